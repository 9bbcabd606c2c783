/*
 * Signs a user in with e-mail and password, and diverts accounts whose address is unverified to a
 * modal state instead of completing the sign-in. The rules check the form's fields, while the hook
 * runs the platform sign-in, then completeSignIn, then the navigation. A resend depends on an
 * earlier signIn having left its account signed in to Firebase.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';

import { requireOnline } from '@/components/offline';
import { errorToast, successToast } from '@/components/toasts';
import type { AuthStackParamList } from '@/navigation/types';
import {
  currentIdToken,
  sendVerificationEmail,
  signInWithEmail,
  signOutOfFirebase,
} from '@/platform/auth';
import { useAppDispatch } from '@/store/hooks';
import { authStepFailureText, completeSignIn, signInFailureText } from './completeSignIn';

export interface EmailSignInForm {
  email: string;
  password: string;
}

export const emailRules = { required: 'Email is required' };

export const passwordRules = {
  required: 'Password is required',
  // Length is measured after trimming because signIn sends the trimmed password: "abc" followed by
  // three spaces counts as 3 and is refused.
  validate: (value: string) => {
    const trimmed = value.trim();
    if (trimmed === '') return 'Password can not be empty';
    if (trimmed.length < 6) return 'Password should be more than 6 characters';
    return true;
  },
};

/** The e-mail and password sign-in with its unverified-address modal. */
export function useEmailSignIn(loggedIn: boolean | undefined) {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  const [verifyVisible, setVerifyVisible] = useState(false);

  const signIn = useCallback(
    async ({ email, password }: EmailSignInForm) => {
      // The check comes before setBusy, so an offline tap leaves no busy state to undo.
      if (!requireOnline()) return;
      setBusy(true);
      try {
        const address = email.trim();
        const account = await signInWithEmail(address, password.trim());
        if (!account.emailVerified) {
          // Firebase stays signed in to this account so that "Resend" can reach it.
          setBusy(false);
          setVerifyVisible(true);
          return;
        }
        const firebaseToken = await currentIdToken();
        // completeSignIn receives the busy reset as a callback, and its result decides below
        // whether the stack is popped.
        const stored = await completeSignIn(
          { firebaseToken, name: account.displayName, email: account.email, isSocial: false },
          { cred: { email: address }, type: 'email' },
          dispatch,
          () => setBusy(false),
        );
        if (stored && loggedIn) navigation.popToTop();
      } catch (error) {
        setBusy(false);
        errorToast(signInFailureText(error));
      }
    },
    [dispatch, loggedIn, navigation],
  );

  const resend = useCallback(async () => {
    if (!requireOnline()) return;
    setVerifyVisible(false);
    try {
      // Sending must precede the sign-out: the call takes no address and relies on the account
      // signIn left signed in.
      await sendVerificationEmail();
      await signOutOfFirebase();
      successToast(
        'Verification email has been sent. Please check your email to verify your account.',
      );
    } catch (error) {
      errorToast(authStepFailureText(error));
    }
  }, []);

  const closeVerify = useCallback(() => setVerifyVisible(false), []);

  return { busy, verifyVisible, signIn, resend, closeVerify };
}
