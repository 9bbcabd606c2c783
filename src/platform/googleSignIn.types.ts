/** Failure codes of the Google sign-in that the sign-in screen tells apart. */
export const GOOGLE_SIGN_IN_CANCELLED = 'GOOGLE_SIGN_IN_CANCELLED';
export const GOOGLE_SIGN_IN_IN_PROGRESS = 'GOOGLE_SIGN_IN_IN_PROGRESS';

export function googleFailure(code: string, text: string): Error & { code: string } {
  return Object.assign(new Error(text), { code });
}
