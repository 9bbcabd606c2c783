/*
 * Runs the Google and Apple sign-ins and turns their failures into toast text. Both paths obtain a
 * credential and account, fetch the current ID token, hand the result to completeSignIn and pop
 * the stack if that reports success for a loggedIn caller. Apple adds a step that copies the name
 * and address onto the account first, and it fills in missing values.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';

import { requireOnline } from '@/components/offline';
import { errorToast } from '@/components/toasts';
import { codeOf, ownMessage, replyMessage } from '@/lib/failureText';
import type { AuthStackParamList } from '@/navigation/types';
import { requestAppleSignIn } from '@/platform/appleSignIn';
import {
  currentAccount,
  currentIdToken,
  setAccountDisplayName,
  setAccountEmail,
  signInWithAppleToken,
} from '@/platform/auth';
import { signInWithGoogle } from '@/platform/googleSignIn';
import {
  GOOGLE_SIGN_IN_CANCELLED,
  GOOGLE_SIGN_IN_IN_PROGRESS,
} from '@/platform/googleSignIn.types';
import { settings } from '@/settings';
import { useAppDispatch } from '@/store/hooks';
import { completeSignIn } from './completeSignIn';

const GOOGLE_ERROR = 'Google Sign-In error: ';

/**
 * The two known codes are tested first, so they get fixed texts. Otherwise a reply's message wins
 * over the error's own, and the generic words are used if neither exists.
 */
export function googleFailureText(error: unknown): string {
  const code = codeOf(error);
  if (code === GOOGLE_SIGN_IN_CANCELLED) return 'User cancelled Google Sign-In';
  if (code === GOOGLE_SIGN_IN_IN_PROGRESS) return 'Google Sign-In already in progress';
  const reply = replyMessage(error);
  if (reply !== undefined) return `${GOOGLE_ERROR}${reply}`;
  return `${GOOGLE_ERROR}${ownMessage(error) ?? 'something went wrong'}`;
}

/**
 * An error carrying a reply message gets the fixed advice to use e-mail. Otherwise the error's own
 * message is cut at its first "(": "Failed (code 7)" becomes "Failed " with the space kept.
 */
export function appleFailureText(error: unknown): string | undefined {
  if (replyMessage(error) !== undefined) {
    return 'Unable to sign-in with apple. Please enter email and password manually';
  }
  return ownMessage(error)?.split('(')[0];
}

/** A fresh address for an Apple account that shares no e-mail address. */
export function generatedAppleEmail(now = Date.now(), random = Math.random()): string {
  // The two numbers are joined as text: now 1000 and random 0.5 give "10000.5" before the "@".
  return `${now}${random}@${settings.appleMailDomain}`;
}

/** Google (phones and web) and Apple (iOS) sign-ins. */
export function useSocialSignIn(loggedIn: boolean | undefined) {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);

  const google = useCallback(async () => {
    if (!requireOnline()) return;
    setBusy(true);
    try {
      const { account, credential } = await signInWithGoogle();
      const firebaseToken = await currentIdToken();
      const stored = await completeSignIn(
        { firebaseToken, name: account.displayName, email: account.email, isSocial: true },
        { cred: credential, type: 'google' },
        dispatch,
        () => setBusy(false),
      );
      if (stored && loggedIn) navigation.popToTop();
    } catch (error) {
      setBusy(false);
      errorToast(googleFailureText(error));
    }
  }, [dispatch, loggedIn, navigation]);

  const apple = useCallback(async () => {
    setBusy(true);
    try {
      const answer = await requestAppleSignIn();
      // A falsy answer ends the attempt without a toast, and the finally block still clears busy.
      if (!answer) return;
      const { account, credential } = await signInWithAppleToken(
        answer.identityToken,
        answer.nonce,
      );
      const firebaseToken = await currentIdToken();
      const { email, givenName, familyName } = answer;
      // Each update swallows its own failure, so neither can abort the sign-in. Both have settled
      // before currentAccount is read below.
      if (email && givenName && familyName) {
        await Promise.all([
          setAccountDisplayName(`${givenName} ${familyName}`).catch(() => undefined),
          setAccountEmail(email).catch(() => undefined),
        ]);
      }
      const now = currentAccount() ?? account;
      const stored = await completeSignIn(
        {
          firebaseToken,
          name: now.displayName || (now.email ? now.email.split('@')[0] : null),
          email: now.email || generatedAppleEmail(),
          isSocial: true,
          providerId: answer.user,
        },
        { cred: credential, type: 'apple' },
        dispatch,
        () => setBusy(false),
      );
      if (stored && loggedIn) navigation.popToTop();
    } catch (error) {
      errorToast(appleFailureText(error));
    } finally {
      setBusy(false);
    }
  }, [dispatch, loggedIn, navigation]);

  return { busy, google, apple };
}
