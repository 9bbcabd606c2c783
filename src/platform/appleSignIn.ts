import type { AppleAnswer } from './appleSignIn.types';

export type { AppleAnswer } from './appleSignIn.types';

/** Sign in with Apple exists on iOS only. */
export function appleSignInAvailable(): boolean {
  return false;
}

export async function requestAppleSignIn(): Promise<AppleAnswer | null> {
  throw new Error('Sign in with Apple is not available on this device');
}
