/** Google on phones: the native account picker, whose tokens then sign in to Firebase. */
import {
  GoogleSignin,
  isErrorWithCode,
  isSuccessResponse,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import { settings } from '@/settings';
import { signInWithGoogleTokens, type ProviderSignIn } from './auth';
import {
  GOOGLE_SIGN_IN_CANCELLED,
  GOOGLE_SIGN_IN_IN_PROGRESS,
  googleFailure,
} from './googleSignIn.types';

/** Google Sign-In, configured once with the web client id when the root's module loads. */
export function configureGoogleSignIn(): void {
  GoogleSignin.configure({
    webClientId: settings.googleWebClientId !== '' ? settings.googleWebClientId : undefined,
  });
}

async function pickAccount(): Promise<{ idToken: string | null; accessToken: string }> {
  try {
    await GoogleSignin.signOut();
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    if (!isSuccessResponse(response)) {
      throw googleFailure(GOOGLE_SIGN_IN_CANCELLED, 'User cancelled Google Sign-In');
    }
    const tokens = await GoogleSignin.getTokens();
    return { idToken: response.data.idToken ?? tokens.idToken, accessToken: tokens.accessToken };
  } catch (error) {
    if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) {
      throw googleFailure(GOOGLE_SIGN_IN_CANCELLED, 'User cancelled Google Sign-In');
    }
    if (isErrorWithCode(error) && error.code === statusCodes.IN_PROGRESS) {
      throw googleFailure(GOOGLE_SIGN_IN_IN_PROGRESS, 'Google Sign-In already in progress');
    }
    throw error;
  }
}

/** Signs in to Firebase with the Google account the user picks. */
export async function signInWithGoogle(): Promise<ProviderSignIn> {
  const { idToken, accessToken } = await pickAccount();
  return signInWithGoogleTokens(idToken, accessToken);
}
