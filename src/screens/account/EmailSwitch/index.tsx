import { useRoute, type RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useForm } from 'react-hook-form';
import { Image, ImageBackground, StyleSheet, useWindowDimensions, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { BackButton } from '@/components/BackButton';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { FormField } from '@/components/FormField';
import { Loader } from '@/components/Loader';
import { Text400, Text600 } from '@/components/Texts';
import type { AuthStackParamList } from '@/navigation/types';
import { useAppSelector } from '@/store/hooks';
import { sameId } from '@/store/loginSlice';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { storedEmail } from '../LoggedUsers';
import { passwordRules } from '../LoginScreen/useEmailSignIn';
import { useEmailSwitch } from './useEmailSwitch';

/** Switches to an e-mail account kept on the device once its password is typed again. */
export function EmailSwitch() {
  const { params } = useRoute<RouteProp<AuthStackParamList, 'EmailSwitch'>>();
  const { height } = useWindowDimensions();
  const userId = params?.userId;
  // The address shown and proved is the stored entry's, never the route's.
  const address = useAppSelector((state) =>
    storedEmail(state.login.users.find((account) => sameId(account.user.id, userId))),
  );
  const { busy, signIn } = useEmailSwitch(userId);
  const { control, handleSubmit } = useForm<{ password: string }>({
    defaultValues: { password: '' },
  });

  return (
    <View style={styles.screen} testID="EmailSwitch">
      <StatusBar style="dark" />
      <KeyboardAwareScrollView
        bounces={false}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <ImageBackground source={Images.topBg} style={[styles.top, { height: height / 2 }]}>
          <Image source={Images.logo} resizeMode="contain" style={styles.logo} />
        </ImageBackground>
        <BackButton style={styles.back} />
        <Text600 accessibilityRole="header" style={styles.title}>
          SIGN IN
        </Text600>
        <Text400 style={styles.email}>{address ?? ''}</Text400>
        <Card style={styles.card}>
          <FormField
            control={control}
            name="password"
            rules={passwordRules}
            type="password"
            label="Enter Password"
            placeholder="Enter Password"
            accessibilityLabel="Enter Password"
            autoCapitalize="none"
          />
          <Button text="Sign In" onPress={handleSubmit(({ password }) => signIn(password))} />
        </Card>
      </KeyboardAwareScrollView>
      <Loader visible={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1, paddingBottom: 32 },
  top: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 160, height: 160 },
  back: { position: 'absolute', top: 40, left: 16 },
  title: { fontSize: 24, textAlign: 'center', marginTop: 20 },
  email: { textAlign: 'center', color: Colors.darkGrey, marginBottom: 12 },
  card: {
    marginHorizontal: 20,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
});
