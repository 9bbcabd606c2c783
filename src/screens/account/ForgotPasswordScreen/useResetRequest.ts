import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef } from 'react';

import { requireOnline } from '@/components/offline';
import { errorToast, successToast } from '@/components/toasts';
import type { AuthStackParamList } from '@/navigation/types';
import { sendPasswordReset } from '@/platform/auth';
import { signInFailureText } from '@/screens/account/LoginScreen/completeSignIn';

export const RESET_SENT = 'Password reset link is sent to your email';

/** Sends the reset e-mail for the address as typed; one request at a time. */
export function useResetRequest(loggedIn: boolean | undefined) {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const sending = useRef(false);

  return useCallback(
    async ({ email }: { email: string }) => {
      if (sending.current) return;
      if (!requireOnline()) return;
      sending.current = true;
      try {
        await sendPasswordReset(email);
        successToast(RESET_SENT);
        navigation.navigate('Login', { loggedIn }, { pop: true });
      } catch (error) {
        // A refused reset reads as a refused sign-in: the code's reason, else the reply's message.
        errorToast(signInFailureText(error));
      } finally {
        sending.current = false;
      }
    },
    [loggedIn, navigation],
  );
}
