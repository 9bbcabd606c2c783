/*
 * Runs Google and Apple sign-in through the sign-in screen, with both provider SDKs, Firebase Auth
 * and the HTTP layer faked. Each flow passes through three answers in turn: the provider's, then
 * Firebase's for the resulting credential, then the backend's. The helpers set one answer each, so
 * a case can let the early steps succeed and fail a later one. The checks look at the request
 * body, the stored account and the toast. The platform is Android unless a case replaces
 * Platform.OS.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as AppleAuthentication from 'expo-apple-authentication';
import { FirebaseError } from 'firebase/app';
import * as firebaseAuth from 'firebase/auth';
import { Platform } from 'react-native';

import { recordRequests } from '../../../../../jest/http';
import { fakeAuth } from '../../../../../jest/mocks/firebaseAuth';
import { store } from '@/store';
import { loginTests, openLogin } from './harness';

// What each system reports: iOS a model id, Android its model (Build.MODEL) as the model name.
jest.mock('expo-device', () => {
  // The factory is hoisted above the imports, so it fetches Platform itself. The getters look at
  // Platform.OS on each read, which lets a case switch to iOS later and get the matching pair of
  // values.
  const { Platform: os } = jest.requireActual('react-native');
  return {
    get modelId() {
      return os.OS === 'ios' ? 'iPhone15,2' : null;
    },
    get modelName() {
      return os.OS === 'ios' ? 'iPhone 14 Pro' : 'SM-G991B';
    },
  };
});
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  // The raw nonce and its digest are fixed and different, so a case can tell which of them went to
  // Apple and which to Firebase.
  randomUUID: () => 'raw-nonce',
  digestStringAsync: jest.fn(async () => 'hashed-nonce'),
}));
jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  AppleAuthenticationCredentialState: { REVOKED: 0, AUTHORIZED: 1, NOT_FOUND: 2 },
  signInAsync: jest.fn(),
  getCredentialStateAsync: jest.fn(),
}));

type FakeUser = { email: string | null; displayName: string | null; getIdToken: () => unknown };
jest.mock('firebase/auth', () =>
  require('../../../../../jest/mocks/firebaseAuth').firebaseAuthMock({
    // This SDK stand-in keeps its account across sign-outs, as the tests below expect.
    signOut: jest.fn(async () => undefined),
  }),
);
/**
 * The same object as fakeAuth under a smaller user type, so that plain literals can be assigned as
 * the current user.
 */
const mockAuth = fakeAuth as { currentUser: FakeUser | null };

const fb = jest.mocked(firebaseAuth);
const apple = jest.mocked(AppleAuthentication);
const google = jest.mocked(GoogleSignin);

function firebaseAccount(email: string | null, displayName: string | null) {
  // Signing in with a credential yields this user and also makes it current, so both ways of
  // reading it agree. Null arguments stand for a provider that gave Firebase no address or name.
  fb.signInWithCredential.mockImplementation(async () => {
    const user = { uid: 'uid-1', email, displayName, emailVerified: true };
    mockAuth.currentUser = { ...user, getIdToken: async () => 'firebase-id-token' };
    return { user: mockAuth.currentUser } as never;
  });
}

/**
 * The name differs from Firebase's 'Sam Reed', so finding this record in the store proves that the
 * backend's reply was kept.
 */
const SAM = { id: 11, Access_token: 'backend-token-11', name: 'Sam', email: 'sam@gmail.com' };

function backend(status = 200) {
  return recordRequests(() =>
    status === 200
      ? { body: { message: 'Login successfully.', payload: SAM } }
      : { status, body: { message: 'Invalid Firebase token.' } },
  );
}

const { toast, lastToast } = loginTests('granted');

describe('Google', () => {
  it('signs in with the picked account and keeps its credential in JSON form', async () => {
    const requests = backend();
    firebaseAccount('sam@gmail.com', 'Sam Reed');
    await openLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Google' }));

    await waitFor(() => expect(store.getState().login.user).toEqual(SAM));
    // The Google SDK remembers its last account, and signing out of it lets the user pick another.
    expect(google.signOut).toHaveBeenCalled();
    expect(google.hasPlayServices).toHaveBeenCalled();
    expect(requests[0].body).toEqual({
      firebase_token: 'firebase-id-token',
      device_type: 'android',
      push_token: 'fcm-device-token',
      name: 'Sam Reed',
      email: 'sam@gmail.com',
      is_social_login: true,
      device_id: 'SM-G991B',
    });
    const [{ cred, type }] = store.getState().login.users;
    expect(type).toBe('google');
    // The JSON round trip compares what serialising leaves, whether the slice holds a plain object
    // or a credential instance.
    expect(JSON.parse(JSON.stringify(cred))).toMatchObject({
      providerId: 'google.com',
      idToken: 'google-id-token',
      accessToken: 'google-access-token',
    });
  });

  // The cancelled case resolves with a type while the running one rejects with a code, so both
  // ways for the SDK to end are covered. The last two get past Google and fail at the backend or
  // at Firebase, and their toasts carry the 'Google Sign-In error: ' prefix.
  it.each([
    [
      'cancelled',
      () => google.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null } as never),
      'User cancelled Google Sign-In',
    ],
    [
      'already running',
      () =>
        google.signIn.mockRejectedValueOnce(
          Object.assign(new Error('in progress'), { code: 'IN_PROGRESS' }),
        ),
      'Google Sign-In already in progress',
    ],
    [
      'refused by the backend',
      () => {
        firebaseAccount('sam@gmail.com', 'Sam Reed');
        backend(422);
      },
      'Google Sign-In error: Invalid Firebase token.',
    ],
    [
      'refused by Firebase',
      () =>
        fb.signInWithCredential.mockRejectedValueOnce(
          new FirebaseError(
            'auth/invalid-credential',
            'Firebase: Error (auth/invalid-credential).',
          ),
        ),
      'Google Sign-In error: [auth/invalid-credential] The supplied auth credential is incorrect, malformed or has expired.',
    ],
  ])('%s: the toast says so and nothing is stored', async (_case, arrange, text) => {
    arrange();
    await openLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Google' }));

    await waitFor(() => expect(lastToast()).toMatchObject({ type: 'error', text1: text }));
    expect(store.getState().login.users).toEqual([]);
  });
});

describe('Apple', () => {
  // The defaults have no address or name, as Apple gives these only on the first authorisation. A
  // case overrides just the fields it needs.
  function appleAnswer(fields: Partial<AppleAuthentication.AppleAuthenticationCredential> = {}) {
    apple.signInAsync.mockResolvedValue({
      user: 'apple-user-1',
      identityToken: 'apple-identity-token',
      email: null,
      fullName: null,
      ...fields,
    } as AppleAuthentication.AppleAuthenticationCredential);
    apple.getCredentialStateAsync.mockResolvedValue(
      AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED,
    );
  }

  async function pressApple() {
    // Must come before rendering, because the screen decides whether to draw the Apple button
    // while it renders.
    jest.replaceProperty(Platform, 'OS', 'ios');
    await openLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Apple' }));
  }

  it('is offered only on iOS, before Google', async () => {
    await openLogin();
    expect(screen.queryByRole('button', { name: 'Apple' })).toBeNull();
    // The first tree has to go before the second render, so that the next query sees only the iOS
    // screen.
    screen.unmount();

    jest.replaceProperty(Platform, 'OS', 'ios');
    await openLogin();
    // getAllByRole returns matches in tree order, so the filtered labels also prove which provider
    // button comes first.
    const names = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter((label) => label === 'Apple' || label === 'Google');
    expect(names).toEqual(['Apple', 'Google']);
  });

  it('with a name and an address, names the account and sends Apple’s user id', async () => {
    const requests = backend();
    // Firebase knows neither name nor address here, so 'Jo Park' and the address in the request
    // can only come from Apple's answer.
    firebaseAccount(null, null);
    appleAnswer({
      email: 'jo@privaterelay.example',
      fullName: { givenName: 'Jo', familyName: 'Park' } as never,
    });
    await pressApple();

    await waitFor(() => expect(store.getState().login.user).toEqual(SAM));
    expect(apple.signInAsync).toHaveBeenCalledWith(
      expect.objectContaining({ nonce: 'hashed-nonce' }),
    );
    // Apple received the hashed nonce and Firebase gets the raw one: Firebase hashes it again and
    // compares the result with the value inside the identity token, so swapping the two would
    // break real sign-ins.
    expect(fb.signInWithCredential.mock.calls[0][1].toJSON()).toMatchObject({
      providerId: 'apple.com',
      idToken: 'apple-identity-token',
      nonce: 'raw-nonce',
    });
    expect(requests[0].body).toMatchObject({
      name: 'Jo Park',
      email: 'jo@privaterelay.example',
      is_social_login: true,
      provider_id: 'apple-user-1',
    });
    expect(store.getState().login.users[0].type).toBe('apple');
  });

  it('without any address, sends a generated one', async () => {
    const requests = backend();
    firebaseAccount(null, null);
    appleAnswer();
    await pressApple();

    await waitFor(() => expect(requests).toHaveLength(1));
    // Only the shape is checked: digits ending in 0, a dot and more digits before the @, for
    // example '120.34'.
    expect((requests[0].body as { email: string }).email).toMatch(/^\d+0\.\d+@quillora\.local$/);
    expect((requests[0].body as { name: unknown }).name).toBeNull();
  });

  it('a credential Apple does not report as authorised ends quietly', async () => {
    const requests = backend();
    appleAnswer();
    // Has to follow appleAnswer, which sets the state to AUTHORIZED.
    apple.getCredentialStateAsync.mockResolvedValue(
      AppleAuthentication.AppleAuthenticationCredentialState.REVOKED,
    );
    await pressApple();

    // A quiet ending shows no toast and sends no request, so this call is the sign that the flow
    // got as far as the state check.
    await waitFor(() => expect(apple.getCredentialStateAsync).toHaveBeenCalled());
    expect(fb.signInWithCredential).not.toHaveBeenCalled();
    expect(requests).toHaveLength(0);
    expect(toast()).not.toHaveBeenCalled();
  });

  // A backend refusal is replaced by fixed advice, while a cancelled request keeps Apple's text up
  // to the parenthesis. The trailing space in the expected string is part of the exact match.
  it.each([
    [
      'a refusal of the backend',
      () => {
        firebaseAccount('jo@privaterelay.example', 'Jo Park');
        appleAnswer();
        backend(422);
      },
      'Unable to sign-in with apple. Please enter email and password manually',
    ],
    [
      'a cancelled request',
      () =>
        apple.signInAsync.mockRejectedValue(
          new Error('The user canceled the authorization attempt (code 1001)'),
        ),
      'The user canceled the authorization attempt ',
    ],
  ])('%s shows its own toast', async (_case, arrange, text) => {
    arrange();
    await pressApple();

    await waitFor(() => expect(lastToast()).toMatchObject({ type: 'error', text1: text }));
    expect(store.getState().login.users).toEqual([]);
  });
});
