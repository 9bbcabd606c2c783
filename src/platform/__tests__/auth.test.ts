/*
 * Exercises the sign-in functions against a faked Firebase Auth SDK. The first group checks that
 * failures come out as errors with a code and a message of the form "[code] text", both from the
 * converter directly and from a real sign-in call. The second group takes the credential returned
 * by a provider sign-in, passes it through JSON as storage would, and signs in with the result.
 */
import { FirebaseError } from 'firebase/app';
import * as firebaseAuth from 'firebase/auth';

import {
  signInWithAppleToken,
  signInWithEmail,
  signInWithGoogleTokens,
  signInWithStoredCredential,
  toAuthFailure,
} from '@/platform/auth';
import { fakeAuth as mockAuth } from '../../../jest/mocks/firebaseAuth';

// Jest hoists this call above the imports, so the factory has to require its helper itself. The
// override makes each credential sign-in succeed as user u1.
jest.mock('firebase/auth', () =>
  require('../../../jest/mocks/firebaseAuth').firebaseAuthMock({
    signInWithCredential: jest.fn(async () => ({
      user: { uid: 'u1', email: 'sam@gmail.com', displayName: 'Sam', emailVerified: true },
    })),
  }),
);

const fb = jest.mocked(firebaseAuth);

describe('failures of the SDK', () => {
  // The rows cover different sources of the text. For auth/wrong-password the SDK says nothing but
  // "Error", so a fixed sentence is expected. For auth/weak-password the SDK's own sentence is
  // kept, without its "Firebase: " prefix and the code in brackets at the end. An unknown code
  // gets the general sentence, and the last row shows that a plain object with a code and a
  // message is converted too.
  it.each([
    [
      new FirebaseError('auth/wrong-password', 'Firebase: Error (auth/wrong-password).'),
      'auth/wrong-password',
      '[auth/wrong-password] The password is invalid or the user does not have a password.',
    ],
    [
      new FirebaseError('auth/invalid-credential', 'Firebase: Error (auth/invalid-credential).'),
      'auth/invalid-credential',
      '[auth/invalid-credential] The supplied auth credential is incorrect, malformed or has expired.',
    ],
    [
      new FirebaseError(
        'auth/weak-password',
        'Firebase: Password should be at least 6 characters (auth/weak-password).',
      ),
      'auth/weak-password',
      '[auth/weak-password] Password should be at least 6 characters',
    ],
    [
      new FirebaseError('auth/brand-new-reason', 'Firebase: Error (auth/brand-new-reason).'),
      'auth/brand-new-reason',
      '[auth/brand-new-reason] The request to the sign-in service failed.',
    ],
    [
      {
        code: 'auth/network-request-failed',
        message: 'Firebase: Error (auth/network-request-failed).',
      },
      'auth/network-request-failed',
      '[auth/network-request-failed] A network AuthError (such as timeout, interrupted connection or unreachable host) has occurred.',
    ],
  ])('%#: reads "[code] text"', (error, code, message) => {
    expect(toAuthFailure(error)).toMatchObject({ code, message });
  });

  it('leaves a failure already in that form, and one without a code, as they are', () => {
    const formed = Object.assign(new Error('[auth/user-disabled] Gone.'), {
      code: 'auth/user-disabled',
    });
    const plain = new Error('boom');
    // toBe demands the same object back. Converting a formed error again could put the code in
    // front of its message twice, and wrapping a plain one would lose its identity and stack.
    expect(toAuthFailure(formed)).toBe(formed);
    expect(toAuthFailure(plain)).toBe(plain);
  });

  it('every sign-in rejects in the app form, through the emulator of the build', async () => {
    // The rejection is queued for one call, so later sign-ins in this file are not affected.
    fb.signInWithEmailAndPassword.mockRejectedValueOnce(
      new FirebaseError('auth/user-not-found', 'Firebase: Error (auth/user-not-found).'),
    );
    await expect(signInWithEmail('nobody@example.com', 'secret1')).rejects.toMatchObject({
      code: 'auth/user-not-found',
      message: expect.stringMatching(/^\[auth\/user-not-found\] \S/),
    });
    expect(fb.connectAuthEmulator).toHaveBeenCalledWith(mockAuth, 'http://127.0.0.1:9099', {
      disableWarnings: true,
    });
  });
});

describe('stored provider credentials', () => {
  it.each([
    [
      'Google',
      () => signInWithGoogleTokens('google-id', 'google-access'),
      { providerId: 'google.com', idToken: 'google-id', accessToken: 'google-access' },
    ],
    [
      'Apple',
      () => signInWithAppleToken('apple-identity', 'raw-nonce'),
      { providerId: 'apple.com', idToken: 'apple-identity', nonce: 'raw-nonce' },
    ],
  ])('a %s credential signs in again from its JSON text', async (_name, signIn, expected) => {
    // This is a complete first sign-in; what matters here is the credential it hands back for
    // keeping.
    const { credential } = await signIn();
    // What a restart brings back from storage.
    const restored = JSON.parse(JSON.stringify(credential));
    // Forgets the calls made so far, so that calls[0] below belongs to the restored sign-in. The
    // implementation that answers with u1 survives a clear.
    fb.signInWithCredential.mockClear();

    await expect(signInWithStoredCredential(restored)).resolves.toMatchObject({ uid: 'u1' });
    const used = fb.signInWithCredential.mock.calls[0][1];
    // The SDK must receive a real credential object again, not the parsed JSON, so its own toJSON
    // is used to compare the provider and the tokens.
    expect(used.toJSON()).toMatchObject(expected);
  });

  it('a stored credential that cannot be read is refused in the app form', async () => {
    // An empty object has no provider to rebuild from. The refusal must arrive as a rejected
    // promise, since a synchronous throw would escape the matcher.
    await expect(signInWithStoredCredential({})).rejects.toMatchObject({
      code: 'auth/invalid-credential',
      message: expect.stringMatching(/^\[auth\/invalid-credential\] /),
    });
  });
});
