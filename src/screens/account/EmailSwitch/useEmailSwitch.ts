import { useCallback, useState } from 'react';

import type { Id } from '@/api/types';
import { requireOnline } from '@/components/offline';
import { errorToast } from '@/components/toasts';
import {
  codeOf,
  codeReason,
  ownMessage,
  replyMessage,
  SOMETHING_WENT_WRONG,
} from '@/lib/failureText';
import { sameEmail } from '@/lib/sameEmail';
import { signInWithEmail, signOutOfFirebase } from '@/platform/auth';
import { store } from '@/store';
import { sameId } from '@/store/loginSlice';
import { storedEmail, switchTo } from '@/screens/account/LoggedUsers';

/** The code's reason; else the backend's message; else the error's own words. */
function switchFailureText(error: unknown): string | undefined {
  const code = codeOf(error);
  if (code !== undefined) return codeReason(code);
  return replyMessage(error) ?? ownMessage(error) ?? SOMETHING_WENT_WRONG;
}

/**
 * Proves the password of the stored e-mail account named by `userId`, then switches to it.
 * The address comes from the stored entry, so a route cannot make it switch to another one.
 */
export function useEmailSwitch(userId: Id | undefined) {
  const [busy, setBusy] = useState(false);

  const signIn = useCallback(
    async (password: string) => {
      if (!requireOnline()) return;
      const entry = store.getState().login.users.find((account) => sameId(account.user.id, userId));
      const address = storedEmail(entry);
      if (!entry || address === undefined || address.trim() === '') {
        errorToast(SOMETHING_WENT_WRONG);
        return;
      }
      setBusy(true);
      try {
        const proven = await signInWithEmail(address.trim(), password.trim());
        if (!sameEmail(proven.email, address)) {
          await signOutOfFirebase().catch(() => undefined);
          errorToast(SOMETHING_WENT_WRONG);
          return;
        }
        switchTo(entry.user);
      } catch (error) {
        errorToast(switchFailureText(error));
      } finally {
        setBusy(false);
      }
    },
    [userId],
  );

  return { busy, signIn };
}
