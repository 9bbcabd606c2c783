import * as AppleAuthentication from 'expo-apple-authentication';
import * as Crypto from 'expo-crypto';
import { Platform } from 'react-native';

import type { AppleAnswer } from './appleSignIn.types';

export type { AppleAnswer } from './appleSignIn.types';

/** Sign in with Apple exists on iOS only. */
export function appleSignInAvailable(): boolean {
  return Platform.OS === 'ios';
}

/**
 * Asks Apple for the full name and the e-mail address. Completes with null when Apple does not
 * report the user as authorised; a cancelled request fails.
 */
export async function requestAppleSignIn(): Promise<AppleAnswer | null> {
  const nonce = Crypto.randomUUID();
  const hashedNonce = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, nonce);
  const answer = await AppleAuthentication.signInAsync({
    requestedScopes: [
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
    ],
    nonce: hashedNonce,
  });
  const state = await AppleAuthentication.getCredentialStateAsync(answer.user);
  if (state !== AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED) return null;
  if (!answer.identityToken) throw new Error('Sign in with Apple gave no identity token');
  return {
    user: answer.user,
    identityToken: answer.identityToken,
    nonce,
    email: answer.email ?? null,
    givenName: answer.fullName?.givenName ?? null,
    familyName: answer.fullName?.familyName ?? null,
  };
}
