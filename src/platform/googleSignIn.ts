/** Google in the browser: Firebase's own pop-up, which needs no set-up of its own. */
import { settings } from '@/settings';
import { signInWithGooglePopup, signInWithGoogleTokens, type ProviderSignIn } from './auth';
import {
  GOOGLE_SIGN_IN_CANCELLED,
  GOOGLE_SIGN_IN_IN_PROGRESS,
  googleFailure,
} from './googleSignIn.types';

export function configureGoogleSignIn(): void {}

/**
 * What the end-to-end build's browser tests choose in place of the pop-up, whose scripts come
 * from Google's servers: an ID token the Auth emulator accepts, or a cancellation.
 */
type TestAnswer = { idToken: string } | 'cancelled';

function testAnswer(): TestAnswer | undefined {
  if (!settings.e2e || typeof window === 'undefined') return undefined;
  const hook = (window as unknown as { __quilloraGoogle?: { answer?: unknown } }).__quilloraGoogle;
  const answer = hook?.answer;
  if (answer === 'cancelled') return answer;
  if (typeof answer === 'object' && answer !== null) {
    const idToken = (answer as { idToken?: unknown }).idToken;
    if (typeof idToken === 'string') return { idToken };
  }
  return undefined;
}

/** Signs in to Firebase with a Google account picked in the pop-up. */
export async function signInWithGoogle(): Promise<ProviderSignIn> {
  const test = testAnswer();
  if (test === 'cancelled') {
    throw googleFailure(GOOGLE_SIGN_IN_CANCELLED, 'User cancelled Google Sign-In');
  }
  if (test) return signInWithGoogleTokens(test.idToken, null);
  try {
    return await signInWithGooglePopup();
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (code === 'auth/popup-closed-by-user' || code === 'auth/user-cancelled') {
      throw googleFailure(GOOGLE_SIGN_IN_CANCELLED, 'User cancelled Google Sign-In');
    }
    // A second pop-up asked for while one is open.
    if (code === 'auth/cancelled-popup-request') {
      throw googleFailure(GOOGLE_SIGN_IN_IN_PROGRESS, 'Google Sign-In already in progress');
    }
    throw error;
  }
}

if (settings.e2e && typeof window !== 'undefined') {
  const target = window as unknown as { __quilloraGoogle?: { answer?: TestAnswer } };
  target.__quilloraGoogle ??= {};
}
