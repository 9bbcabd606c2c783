import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Image, ImageBackground, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { FieldPath, FieldValues } from 'react-hook-form';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { FormField, type FormFieldProps } from '@/components/FormField';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { emailRules, passwordRules } from './LoginScreen/useEmailSignIn';

/**
 * The page of the signed-out screens: white, scrolling clear of the keyboard. `overlays`
 * (modals, the busy loader) stand outside the scrolling part.
 */
export function AuthPage({
  testID,
  overlays,
  children,
}: {
  testID?: string;
  overlays?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.screen} testID={testID}>
      <StatusBar style="dark" />
      <KeyboardAwareScrollView
        bounces={false}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        {children}
      </KeyboardAwareScrollView>
      {overlays}
    </View>
  );
}

/** The upper half of the page: the background picture with the logo in its middle. */
export function LogoTop() {
  const { height } = useWindowDimensions();
  return (
    <ImageBackground source={Images.topBg} style={[styles.top, { height: height / 2 }]}>
      <Image source={Images.logo} resizeMode="contain" style={styles.logo} />
    </ImageBackground>
  );
}

type Preset<T extends FieldValues, N extends FieldPath<T>> = Omit<
  FormFieldProps<T, N>,
  'rules' | 'type' | 'label' | 'accessibilityLabel' | 'autoCapitalize'
>;

/** The account's e-mail address, required. */
export function EmailField<T extends FieldValues, N extends FieldPath<T>>({
  placeholder = 'Enter Email',
  ...field
}: Preset<T, N>) {
  return (
    <FormField
      {...field}
      rules={emailRules}
      type="email"
      label="Enter Email"
      placeholder={placeholder}
      accessibilityLabel="Enter Email"
      autoCapitalize="none"
      autoComplete="email"
    />
  );
}

/**
 * The account's password, with the sign-in rules. `confirmedBy` names the field that repeats it,
 * so a change here checks the match again.
 */
export function PasswordField<T extends FieldValues, N extends FieldPath<T>>({
  confirmedBy,
  ...field
}: Preset<T, N> & { confirmedBy?: FieldPath<T> }) {
  const rules = confirmedBy ? { ...passwordRules, deps: confirmedBy } : passwordRules;
  return (
    <FormField
      {...field}
      rules={rules as FormFieldProps<T, N>['rules']}
      type="password"
      label="Enter Password"
      placeholder="Enter Password"
      accessibilityLabel="Enter Password"
      autoCapitalize="none"
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1, paddingBottom: 32 },
  top: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 160, height: 160 },
});
