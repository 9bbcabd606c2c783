/** Google in the browser: Firebase's own pop-up, which needs no set-up of its own. */
import { signInWithGooglePopup, type ProviderSignIn } from './auth';
import {
  GOOGLE_SIGN_IN_CANCELLED,
  GOOGLE_SIGN_IN_IN_PROGRESS,
  googleFailure,
} from './googleSignIn.types';

export function configureGoogleSignIn(): void {}

/** Signs in to Firebase with a Google account picked in the pop-up. */
export async function signInWithGoogle(): Promise<ProviderSignIn> {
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
