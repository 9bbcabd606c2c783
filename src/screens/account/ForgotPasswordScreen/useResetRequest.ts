import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef } from 'react';

import { requireOnline } from '@/components/offline';
import { errorToast, successToast } from '@/components/toasts';
import { codeOf, replyMessage, SOMETHING_WENT_WRONG } from '@/lib/failureText';
import type { AuthStackParamList } from '@/navigation/types';
import { sendPasswordReset } from '@/platform/auth';

export const RESET_SENT = 'Password reset link is sent to your email';

export function resetFailureText(error: unknown): string | undefined {
  const code = codeOf(error);
  if (code !== undefined) return code.split('/')[1];
  return replyMessage(error) ?? SOMETHING_WENT_WRONG;
}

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
        errorToast(resetFailureText(error));
      } finally {
        sending.current = false;
      }
    },
    [loggedIn, navigation],
  );
}
