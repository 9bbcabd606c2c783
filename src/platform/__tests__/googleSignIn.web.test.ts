/*
 * Checks the browser's Google sign-in, which goes through Firebase's pop-up, against a faked SDK.
 * A success must yield the account together with a Google credential, and a failure must reject
 * with the code the app expects.
 */
import { FirebaseError } from 'firebase/app';
import * as firebaseAuth from 'firebase/auth';

import type * as GoogleWeb from '@/platform/googleSignIn';

// The browser's variant, which the phone-first test run would not pick by itself.
const { signInWithGoogle } = require('@/platform/googleSignIn.ts') as typeof GoogleWeb;

// The factory requires its helper inline because Jest hoists this call above the imports.
jest.mock('firebase/auth', () => require('../../../jest/mocks/firebaseAuth').firebaseAuthMock());

const fb = jest.mocked(firebaseAuth);

describe('Google in the browser', () => {
  it('signs in through the pop-up and keeps the Google credential', async () => {
    const user = { uid: 'u2', email: 'sam@gmail.com', displayName: 'Sam', emailVerified: true };
    fb.signInWithPopup.mockResolvedValueOnce({ user } as never);
    // The faked pop-up result holds nothing but a user, so the credential that the SDK would read
    // from it is supplied here.
    jest
      .spyOn(firebaseAuth.GoogleAuthProvider, 'credentialFromResult')
      .mockReturnValueOnce(firebaseAuth.GoogleAuthProvider.credential('popup-id', 'popup-access'));

    const { account, credential } = await signInWithGoogle();
    expect(account).toEqual(user);
    expect(credential).toMatchObject({ providerId: 'google.com', idToken: 'popup-id' });
    expect(fb.signInWithPopup.mock.calls[0][1]).toBeInstanceOf(firebaseAuth.GoogleAuthProvider);
  });

  // A closed pop-up becomes the cancelled code and a competing request the in-progress code, while
  // a network failure keeps its Firebase code.
  it.each([
    ['auth/popup-closed-by-user', 'GOOGLE_SIGN_IN_CANCELLED'],
    ['auth/cancelled-popup-request', 'GOOGLE_SIGN_IN_IN_PROGRESS'],
    ['auth/network-request-failed', 'auth/network-request-failed'],
  ])('a pop-up ending in %s rejects with %s', async (code, expected) => {
    fb.signInWithPopup.mockRejectedValueOnce(new FirebaseError(code, `Firebase: Error (${code}).`));
    await expect(signInWithGoogle()).rejects.toMatchObject({ code: expected });
  });
});
