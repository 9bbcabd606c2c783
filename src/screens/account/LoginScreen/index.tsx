/*
 * Lays out the sign-in page and wires its controls to two hooks, one for e-mail and one for Google
 * and Apple, which do the actual signing in. The form holds the typed values and passes them on
 * after its field rules succeed. Overlays sit beside the page content: the account picker, the
 * unverified-address dialog and a loader that covers work from either hook. The loggedIn route
 * parameter runs through everything, reaching both hooks and the screens opened from here, and it
 * turns the account picker off.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { useForm } from 'react-hook-form';
import { Image, Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { Button } from '@/components/Button';
import { Card, raisedCard } from '@/components/Card';
import { CustomBottomSheet, type CustomBottomSheetHandle } from '@/components/CustomBottomSheet';
import { Loader } from '@/components/Loader';
import { Text400, Text500, Text600 } from '@/components/Texts';
import type { AuthStackParamList } from '@/navigation/types';
import { appleSignInAvailable } from '@/platform/appleSignIn';
import { useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { LoggedUsers } from '@/screens/account/LoggedUsers';
import { IconButton } from './IconButton';
import { AuthPage, EmailField, LogoTop, PasswordField } from '@/screens/account/authPage';
import { useEmailSignIn, type EmailSignInForm } from './useEmailSignIn';
import { useSocialSignIn } from './useSocialSignIn';
import { VerifyEmailModal } from './VerifyEmailModal';

export function LoginScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const { params } = useRoute<RouteProp<AuthStackParamList, 'Login'>>();
  // Undefined when the route was opened without parameters, which counts as signed out in the
  // checks here.
  const loggedIn = params?.loggedIn;
  // Selecting a boolean instead of the array means this selector re-renders the screen only when
  // the list turns from empty to filled or back.
  const hasAccounts = useAppSelector((state) => state.login.users.length > 0);
  // The sheet opens and closes through this handle, not through a prop. Its callers use optional
  // chaining because the ref is null until the sheet has mounted.
  const sheet = useRef<CustomBottomSheetHandle>(null);
  const passwordInput = useRef<TextInput>(null);

  const email = useEmailSignIn(loggedIn);
  const social = useSocialSignIn(loggedIn);
  // Empty strings as defaults give both inputs a defined value from the first render.
  const { control, handleSubmit } = useForm<EmailSignInForm>({
    defaultValues: { email: '', password: '' },
  });

  // One flag sets the title's role, hint, press handling, underline and arrow, so they can't
  // disagree. With two stored accounts and loggedIn true it is false, and the title is a plain
  // header.
  const canPickAccount = hasAccounts && !loggedIn;

  // LoggedUsers gets no loggedIn here, so it hides its "Add account" row and sends e-mail accounts
  // through onAccountPress to 'EmailSwitch' in this stack. On the e-mail field, submitBehavior
  // "submit" fires the submit event without blurring, so focus passes to the password while the
  // keyboard stays up. handleSubmit calls email.signIn only when the field rules pass.
  return (
    <AuthPage
      overlays={
        <>
          <CustomBottomSheet ref={sheet}>
            <LoggedUsers
              dismissModal={() => sheet.current?.closeModal()}
              onAccountPress={(address, userId) =>
                navigation.navigate('EmailSwitch', { email: address, userId })
              }
            />
          </CustomBottomSheet>
          <VerifyEmailModal
            showModal={email.verifyVisible}
            onNoPress={email.closeVerify}
            onYesPress={email.resend}
          />
          <Loader visible={email.busy || social.busy} />
        </>
      }
    >
      <LogoTop />

      <Pressable
        accessibilityRole={canPickAccount ? 'button' : 'header'}
        accessibilityHint={canPickAccount ? 'Opens the accounts used on this device' : undefined}
        disabled={!canPickAccount}
        onPress={() => sheet.current?.openModal()}
        style={styles.titleRow}
      >
        <Text600 style={[styles.title, canPickAccount && styles.titleUnderlined]}>SIGN IN</Text600>
        {canPickAccount ? <Image source={Images.arrowRight} style={styles.titleArrow} /> : null}
      </Pressable>

      <Card style={raisedCard}>
        <EmailField
          control={control}
          name="email"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordInput.current?.focus()}
        />
        <PasswordField
          control={control}
          name="password"
          inputRef={passwordInput}
          autoComplete="current-password"
        />
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate('ForgotPassword', { loggedIn })}
          style={styles.forgot}
        >
          <Text500 style={styles.forgotText}>Forgot Your Password?</Text500>
        </Pressable>
        <Button text="Sign In" onPress={handleSubmit(email.signIn)} />
      </Card>

      <View style={styles.divider}>
        <View style={styles.line} />
        <Text400 style={styles.or}> or </Text400>
        <View style={styles.line} />
      </View>
      <View style={styles.providers}>
        {appleSignInAvailable() ? (
          <IconButton icon={Images.appleIcon} accessibilityLabel="Apple" onPress={social.apple} />
        ) : null}
        <IconButton icon={Images.googleIcon} accessibilityLabel="Google" onPress={social.google} />
      </View>

      <View style={styles.footer}>
        <Text400 style={styles.footerText}>Don&apos;t have an account?</Text400>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate('SignUp', { loggedIn })}
        >
          <Text600 style={styles.signUp}> Sign Up</Text600>
        </Pressable>
      </View>
    </AuthPage>
  );
}

/**
 * The right-pointing arrow is turned 90 degrees clockwise to point down. In the divider both lines
 * have flex 1, so they share equally the width that the word between them leaves.
 */
const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 20,
    marginBottom: 12,
  },
  title: { fontSize: 24 },
  titleUnderlined: { textDecorationLine: 'underline' },
  titleArrow: { width: 14, height: 14, transform: [{ rotate: '90deg' }] },
  forgot: { alignSelf: 'flex-end', marginBottom: 16 },
  forgotText: { fontSize: 13, color: Colors.darkGrey },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 40,
    marginVertical: 20,
  },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: Colors.iconGrey },
  or: { color: Colors.darkGrey },
  providers: { flexDirection: 'row', justifyContent: 'center' },
  footer: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
  footerText: { color: Colors.darkGrey },
  signUp: { color: Colors.black },
});
