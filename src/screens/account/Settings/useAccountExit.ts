import { useCallback, useState } from 'react';

import { deleteAccount, logout } from '@/api/accounts';
import { requireOnline } from '@/components/offline';
import { errorToast, successToast } from '@/components/toasts';
import { replyMessage, replyText } from '@/lib/failureText';
import { signOutOfFirebase } from '@/platform/auth';
import { useAppDispatch } from '@/store/hooks';
import { removeData, stateRemoveCurrentUser } from '@/store/loginSlice';

export const LOGGED_OUT = 'Logged out successfully.';
/** The confirmation of a deletion whose reply said nothing. */
export const ACCOUNT_DELETED = 'Account deleted';

/** Sign-out and account deletion behind their confirmation modals. */
export function useAccountExit() {
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  const [signOutOpen, setSignOutOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);

  const forget = useCallback(() => {
    // The current user's id is needed to drop its entry, so this goes first.
    dispatch(stateRemoveCurrentUser());
    dispatch(removeData());
  }, [dispatch]);

  const signOut = useCallback(async () => {
    if (!requireOnline()) return;
    setSignOutOpen(false);
    setBusy(true);
    let text = LOGGED_OUT;
    try {
      const reply = await logout();
      text = replyText(reply) || LOGGED_OUT;
    } catch {
      text = LOGGED_OUT;
    }
    // Firebase must not stay on the account that leaves, whatever the backend said.
    try {
      await signOutOfFirebase();
    } catch {
      text = LOGGED_OUT;
    }
    setBusy(false);
    forget();
    successToast(text);
  }, [forget]);

  const remove = useCallback(async () => {
    if (!requireOnline()) return;
    setDeleteOpen(false);
    setBusy(true);
    try {
      const reply = await deleteAccount();
      setBusy(false);
      forget();
      successToast(replyText(reply), ACCOUNT_DELETED);
      await signOutOfFirebase().catch(() => undefined);
    } catch (error) {
      setBusy(false);
      errorToast(replyMessage(error));
    }
  }, [forget]);

  return {
    busy,
    signOutOpen,
    deleteOpen,
    openSignOut: useCallback(() => setSignOutOpen(true), []),
    closeSignOut: useCallback(() => setSignOutOpen(false), []),
    openDelete: useCallback(() => setDeleteOpen(true), []),
    closeDelete: useCallback(() => setDeleteOpen(false), []),
    signOut,
    remove,
  };
}
