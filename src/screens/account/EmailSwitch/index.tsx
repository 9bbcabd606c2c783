/*
 * Asks for the password of an account already kept on the device and hands it to useEmailSwitch,
 * which proves it and switches. The route supplies only the user id; the id picks the stored
 * entry, and that entry gives the address on screen. The form holds just the password, and a
 * loader covers the page while the hook is busy.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useForm } from 'react-hook-form';
import { StyleSheet } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { Button } from '@/components/Button';
import { Card, raisedCard } from '@/components/Card';
import { Loader } from '@/components/Loader';
import { Text400, Text600 } from '@/components/Texts';
import type { AuthStackParamList } from '@/navigation/types';
import { useAppSelector } from '@/store/hooks';
import { sameId } from '@/store/loginSlice';
import { Colors } from '@/theme/Colors';
import { storedEmail } from '@/screens/account/LoggedUsers';
import { AuthPage, LogoTop, PasswordField } from '@/screens/account/authPage';
import { useEmailSwitch } from './useEmailSwitch';

/** Switches to an e-mail account kept on the device once its password is typed again. */
export function EmailSwitch() {
  const { params } = useRoute<RouteProp<AuthStackParamList, 'EmailSwitch'>>();
  // The route may come without parameters, in which case the id is undefined.
  const userId = params?.userId;
  // The address shown and proved is the stored entry's, never the route's.
  const address = useAppSelector((state) =>
    storedEmail(state.login.users.find((account) => sameId(account.user.id, userId))),
  );
  // The hook gets the id and not the address, so a displayed text cannot decide which account is
  // proved.
  const { busy, signIn } = useEmailSwitch(userId);
  const { control, handleSubmit } = useForm<{ password: string }>({
    defaultValues: { password: '' },
  });

  // With no stored address the line stays blank. The password reaches signIn only after the
  // field's rules pass.
  return (
    <AuthPage testID="EmailSwitch" overlays={<Loader visible={busy} />}>
      <LogoTop />
      <BackButton style={styles.back} />
      <Text600 accessibilityRole="header" style={styles.title}>
        SIGN IN
      </Text600>
      <Text400 style={styles.email}>{address ?? ''}</Text400>
      <Card style={raisedCard}>
        <PasswordField control={control} name="password" />
        <Button text="Sign In" onPress={handleSubmit(({ password }) => signIn(password))} />
      </Card>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  back: { position: 'absolute', top: 40, left: 16 },
  title: { fontSize: 24, textAlign: 'center', marginTop: 20 },
  email: { textAlign: 'center', color: Colors.darkGrey, marginBottom: 12 },
});
