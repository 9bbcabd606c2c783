/*
 * Shows a one-field form that asks for a password-reset mail. The route's loggedIn flag is read
 * here and handed to the reset hook, which supplies the function that runs on "Send". The form
 * library stands between the two: the button calls it first, and the hook's function gets the
 * values only if the field is valid. "Cancel" skips all of this and goes one screen back.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useForm } from 'react-hook-form';
import { Image, ImageBackground, StyleSheet } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { Button } from '@/components/Button';
import { Card, raisedCard } from '@/components/Card';
import { Text400, Text600 } from '@/components/Texts';
import type { AuthStackParamList } from '@/navigation/types';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { AuthPage, EmailField } from '@/screens/account/authPage';
import { CancelButton } from './CancelButton';
import { useResetRequest } from './useResetRequest';

/** Asks the service to mail a password-reset link, then returns to sign-in. */
export function ForgotPasswordScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<AuthStackParamList, 'ForgotPassword'>>();
  // The route may come without params, and the flag is then undefined.
  const loggedIn = params?.loggedIn;
  const send = useResetRequest(loggedIn);
  // The address lives in this form's state, so it stays in the field after a failed request for
  // another try.
  const { control, handleSubmit } = useForm<{ email: string }>({ defaultValues: { email: '' } });

  return (
    <AuthPage testID="ForgotPasswordScreen">
      <ImageBackground source={Images.topBg} style={styles.top}>
        <Image source={Images.forgotPassword} resizeMode="contain" style={styles.picture} />
      </ImageBackground>
      <BackButton style={styles.back} />
      <Card style={[raisedCard, styles.card]}>
        <Text600 accessibilityRole="header" style={styles.title}>
          FORGOT PASSWORD
        </Text600>
        <Text400 style={styles.text}>
          Provide your account&apos;s email for which you want to reset your password
        </Text400>
        <EmailField control={control} name="email" placeholder="Email" />
        <Button text="Send" onPress={handleSubmit(send)} />
        <CancelButton text="Cancel" onPress={() => navigation.goBack()} style={styles.cancel} />
      </Card>
    </AuthPage>
  );
}

/**
 * The back button is positioned absolutely and takes no room, so the card follows the 550-point
 * picture area directly. Its margin of -140 pulls it up over that area, to start at 410.
 */
const styles = StyleSheet.create({
  top: { width: '100%', height: 550, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 250, height: 250 },
  back: { position: 'absolute', top: 40, left: 16 },
  card: { marginTop: -140 },
  title: { fontSize: 22, textAlign: 'center' },
  text: { fontSize: 13, textAlign: 'center', color: Colors.darkGrey, marginVertical: 12 },
  cancel: { marginTop: 8 },
});
