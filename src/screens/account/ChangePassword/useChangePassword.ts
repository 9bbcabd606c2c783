import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';

import { requireOnline } from '@/components/offline';
import { errorToast, successToast } from '@/components/toasts';
import { codeOf, ownMessage } from '@/lib/failureText';
import { sameEmail } from '@/lib/sameEmail';
import type { MainStackParamList } from '@/navigation/types';
import {
  changePassword,
  currentAccount,
  reauthenticateWithPassword,
  signInWithEmail,
} from '@/platform/auth';
import { store } from '@/store';
import { bracketPart } from '@/screens/account/SignUpScreen/authText';

export const PASSWORD_UPDATED = 'Password updated successfully';

export interface ChangePasswordForm {
  currentPassword: string;
  newPassword: string;
  cnfChangePassword: string;
}

/** A refusal by the service reads as its own words; anything else says what failed. */
function changeFailureText(error: unknown): string | undefined {
  if (codeOf(error) !== undefined) return bracketPart(error);
  return `Error updating password ${ownMessage(error) ?? String(error)}`;
}

/**
 * Proves the current password of the app's signed-in account and sets the new one. When
 * Firebase holds another account, or none, the app's account is signed in first, which proves
 * the password as well.
 */
export function useChangePassword() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const [busy, setBusy] = useState(false);

  const update = useCallback(
    async ({ currentPassword, newPassword }: ChangePasswordForm) => {
      if (!requireOnline()) return;
      setBusy(true);
      try {
        const email = store.getState().login.user?.email;
        if (typeof email !== 'string' || email.trim() === '') {
          throw new Error('the account has no e-mail address');
        }
        const proven = currentAccount();
        if (proven && sameEmail(proven.email, email)) {
          await reauthenticateWithPassword(currentPassword.trim());
        } else {
          await signInWithEmail(email.trim(), currentPassword.trim());
        }
        await changePassword(newPassword.trim());
      } catch (error) {
        setBusy(false);
        errorToast(changeFailureText(error));
        return;
      }
      setBusy(false);
      successToast(PASSWORD_UPDATED);
      navigation.navigate('Settings', undefined, { pop: true });
    },
    [navigation],
  );

  return { busy, update };
}
