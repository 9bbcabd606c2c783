/*
 * Carries a sign-up from the submitted form to the return to Login. The steps run in a fixed
 * order: create the Firebase account, fetch its ID token, register with the backend, send the
 * verification mail, then show the modal for a set time. If a step after the creation fails, the
 * new account is deleted again. The screen sees only the busy and modal flags and the signUp
 * function.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { login } from '@/api/accounts';
import { requireOnline } from '@/components/offline';
import { errorToast, successToast } from '@/components/toasts';
import { codeOf, codeReason, ownMessage, replyMessage } from '@/lib/failureText';
import { sameEmail } from '@/lib/sameEmail';
import type { AuthStackParamList } from '@/navigation/types';
import {
  createEmailAccount,
  currentAccount,
  currentIdToken,
  deleteCurrentAccount,
  sendVerificationEmail,
  setAccountDisplayName,
  signOutOfFirebase,
} from '@/platform/auth';
import { deviceModelId } from '@/platform/device';
import { deviceType } from '@/theme/constants';
import { bracketPart } from './authText';

export const VERIFICATION_SENT =
  'Verification email has been sent. Please check your email to verify your account.';
export const MODAL_MS = 5000;

export interface SignUpForm {
  name: string;
  email: string;
  password: string;
  confirmPassword: string;
  referral_code: string;
}

/** What a failed sign-up shows: the backend's message, the service's whole text, its part. */
export function signUpFailureText(error: unknown): string | undefined {
  return replyMessage(error) ?? ownMessage(error) ?? bracketPart(error);
}

/** Creates the account, registers it with the backend and sends the verification e-mail. */
export function useSignUp(loggedIn: boolean | undefined) {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const [busy, setBusy] = useState(false);
  const [modal, setModal] = useState(false);
  const done = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Leaving the screen while the modal is up cancels the timer, so it can't navigate or show a
  // toast afterwards.
  useEffect(() => () => clearTimeout(done.current), []);

  const signUp = useCallback(
    async (form: SignUpForm) => {
      if (!requireOnline()) return;
      const email = form.email.trim();
      const name = form.name.trim();
      // '  ab12cd ' becomes 'AB12CD'. Blanks become '', which leaves referral_code out of the
      // request.
      const referral = form.referral_code.toUpperCase().trim();
      let created = false;
      setBusy(true);
      try {
        // Any earlier session is ended first, so the current account in the later steps is the one
        // created here.
        if (currentAccount()) await signOutOfFirebase();
        const account = await createEmailAccount(email, form.password.trim());
        created = true;
        // Neither awaited nor allowed to fail the run, since the backend receives the name in its
        // own request.
        void setAccountDisplayName(name).catch(() => undefined);
        const firebaseToken = await currentIdToken();
        await login({
          firebase_token: firebaseToken,
          device_type: deviceType,
          push_token: 'dummy',
          name,
          email,
          is_social_login: false,
          device_id: deviceModelId(),
          ...(referral !== '' ? { referral_code: referral } : {}),
        });
        if (!account.emailVerified) await sendVerificationEmail();
        setBusy(false);
        setModal(true);
        done.current = setTimeout(() => {
          setModal(false);
          // Back to the sign-in screen below, not a second one.
          navigation.navigate('Login', { loggedIn }, { pop: true });
          successToast(VERIFICATION_SENT);
        }, MODAL_MS);
      } catch (error) {
        // Only the account this run created is taken back, so the address can be tried again.
        const now = currentAccount();
        // The flag rules out accounts that existed before this run, and the e-mail check covers a
        // change of current account in the meantime.
        if (created && now && sameEmail(now.email, email)) {
          try {
            await deleteCurrentAccount();
          } catch (deletion) {
            setBusy(false);
            const code = codeOf(deletion);
            // When the deletion fails too, its reason is shown in place of the original error.
            errorToast(code !== undefined ? codeReason(code) : undefined);
            return;
          }
        }
        setBusy(false);
        errorToast(signUpFailureText(error));
      }
    },
    [loggedIn, navigation],
  );

  return { busy, modal, signUp };
}
