/*
 * Drives the sign-in screen inside its navigator and the app's store, with Firebase Auth and the
 * HTTP layer replaced by fakes. A case arranges what Firebase answers through acceptPassword and
 * what the server answers through backend, opens the screen, fills in the form and presses a
 * button. It then checks the store, the last toast and the recorded requests. The store and the
 * fake auth object are shared by all cases, so each relies on the hooks registered by loginTests
 * for its starting state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FirebaseError } from 'firebase/app';
import * as firebaseAuth from 'firebase/auth';

import { recordRequests } from '../../../../../jest/http';
import { fakeAuth as mockAuth, firebaseUser } from '../../../../../jest/mocks/firebaseAuth';
import { store } from '@/store';
import { addData, removeData } from '@/store/loginSlice';
import { saveNetworkState } from '@/store/networkSlice';
import { loginTests, openLogin } from './harness';

// On Android the system reports the model as the model name (Build.MODEL); iOS has a model id.
jest.mock('expo-device', () => ({ modelId: null, modelName: 'SM-G991B' }));

// Jest hoists this call above the imports, so the factory has to require its helper itself instead
// of using the one imported above.
jest.mock('firebase/auth', () =>
  require('../../../../../jest/mocks/firebaseAuth').firebaseAuthMock(),
);

const fb = jest.mocked(firebaseAuth);

function acceptPassword(
  user = firebaseUser({ email: 'ana@example.com', displayName: 'Ana Lima' }),
) {
  // Sets currentUser as the SDK does on success, so code that reads the auth object sees the same
  // user as code that uses the returned promise.
  fb.signInWithEmailAndPassword.mockImplementation(async () => {
    mockAuth.currentUser = user;
    return { user } as never;
  });
  return user;
}

/**
 * The name is in lower case, so 'Ana Lima' in the account list has to come from the row's own
 * capitalising.
 */
const ANA = {
  id: 7,
  Access_token: 'backend-token-7',
  name: 'ana lima',
  email: 'ana@example.com',
  user_account_status: 'active',
};

/**
 * A 200 wraps the payload next to a message, while another status sends it bare. A failing case
 * therefore passes the whole error body, such as { message: 'Invalid Firebase token.' } with 422.
 */
function backend(payload: object = ANA, status = 200) {
  return recordRequests(() => ({
    status,
    body: status === 200 ? { message: 'Login successfully.', payload } : payload,
  }));
}

/**
 * Called at module level because it registers beforeEach and afterEach hooks. The notification
 * prompt is answered 'denied', yet a push token is still expected in the request below.
 */
const { toast, lastToast } = loginTests('denied');

function fillIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Enter Email'), email);
  fireEvent.changeText(screen.getByLabelText('Enter Password'), password);
}

const pressSignIn = () => fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));

describe('sign-in form rules', () => {
  // The columns are e-mail, password, expected messages and the credentials Firebase should get.
  // Surrounding spaces don't count: ' 12345 ' is seven characters typed but five after trimming,
  // so it fails, while ' 123456 ' passes and arrives as '123456'. Six spaces trim to nothing and
  // get the 'empty' message instead of the length one.
  it.each([
    ['', '', ['Email is required', 'Password is required'], null],
    ['ana@example.com', '      ', ['Password can not be empty'], null],
    ['ana@example.com', '12345', ['Password should be more than 6 characters'], null],
    ['ana@example.com', ' 12345 ', ['Password should be more than 6 characters'], null],
    ['ana@example.com', '123456', [], ['ana@example.com', '123456']],
    ['  ana@example.com ', ' 123456 ', [], ['ana@example.com', '123456']],
  ])('email %j, password %j', async (email, password, messages, signedInWith) => {
    const requests = backend();
    acceptPassword();
    await openLogin();
    fillIn(email, password);
    pressSignIn();

    if (signedInWith) {
      await waitFor(() => expect(store.getState().login.user?.id).toBe(7));
      expect(fb.signInWithEmailAndPassword).toHaveBeenCalledWith(mockAuth, ...signedInWith);
    } else {
      // Waiting for the messages first lets the asynchronous validation finish, so the two absence
      // checks below are made after the form has decided.
      for (const message of messages) expect(await screen.findByText(message)).toBeTruthy();
      expect(fb.signInWithEmailAndPassword).not.toHaveBeenCalled();
      expect(requests).toHaveLength(0);
    }
  });

  it('after a failed check, the message follows the typing', async () => {
    await openLogin();
    // By default react-hook-form validates on submit first and on each change after that, so this
    // press is what turns on the live messages.
    pressSignIn();
    expect(await screen.findByText('Password is required')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Enter Password'), '123');
    expect(await screen.findByText('Password should be more than 6 characters')).toBeTruthy();
    // The async act lets validation settle before the next check, because queryByText looks once
    // and does not wait.
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('Enter Password'), '123456');
    });
    expect(screen.queryByText('Password should be more than 6 characters')).toBeNull();
  });
});

describe('e-mail sign-in', () => {
  it('sends the sign-in request and stores the account', async () => {
    const requests = backend();
    acceptPassword();
    await openLogin();
    fillIn('ana@example.com', 'secret1');
    pressSignIn();

    await waitFor(() => expect(store.getState().login.user).toEqual(ANA));
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('POST');
    expect(requests[0].url.pathname).toBe('/api/login');
    // The name sent is Firebase's 'Ana Lima', while the stored user keeps the backend's 'ana
    // lima'. With modelId null in the mock, device_id has to be the model name.
    expect(requests[0].body).toEqual({
      firebase_token: 'firebase-id-token',
      device_type: 'android',
      push_token: 'fcm-device-token',
      name: 'Ana Lima',
      email: 'ana@example.com',
      is_social_login: false,
      device_id: 'SM-G991B',
    });
    // Compares the whole entry, so a password kept beside the address would fail here.
    expect(store.getState().login.users).toEqual([
      { user: ANA, cred: { email: 'ana@example.com' }, type: 'email' },
    ]);
    expect(toast()).not.toHaveBeenCalled();
  });

  it('refuses a banned account, signs out of Firebase and stores nothing', async () => {
    // The ban arrives in an ordinary 200 reply and is recognised by the status field in the
    // payload, not by an HTTP error.
    backend({ ...ANA, user_account_status: 'banned' });
    acceptPassword();
    await openLogin();
    fillIn('ana@example.com', 'secret1');
    pressSignIn();

    await waitFor(() =>
      expect(lastToast()).toMatchObject({
        type: 'error',
        text1: 'Your account is disabled by the admin',
      }),
    );
    expect(fb.signOut).toHaveBeenCalled();
    expect(store.getState().login.user).toBeNull();
    expect(store.getState().login.users).toEqual([]);
    expect(screen.getByText('Forgot Your Password?')).toBeTruthy();
  });

  it.each([
    [
      'a wrong password',
      () =>
        fb.signInWithEmailAndPassword.mockRejectedValue(
          new FirebaseError('auth/wrong-password', 'Firebase: Error (auth/wrong-password).'),
        ),
      'wrong-password',
    ],
    [
      'a refusal of the backend',
      () => {
        // Firebase has to accept the password first, or the flow would never reach the backend's
        // 422.
        acceptPassword();
        backend({ message: 'Invalid Firebase token.' }, 422);
      },
      'Invalid Firebase token.',
    ],
  ])('shows %s in a toast and stores nothing', async (_case, arrange, text) => {
    arrange();
    await openLogin();
    fillIn('ana@example.com', 'secret1');
    pressSignIn();

    // The Firebase code is shown without its prefix, 'auth/wrong-password' as 'wrong-password',
    // while the backend's message appears unchanged.
    await waitFor(() => expect(lastToast()).toMatchObject({ type: 'error', text1: text }));
    expect(store.getState().login.users).toEqual([]);
    // Unlike the banned reply, neither of these failures signs out of Firebase.
    expect(fb.signOut).not.toHaveBeenCalled();
  });

  it.each([
    ['Sign In', true],
    ['Google', false],
  ])('offline, "%s" only says "No Internet Connection"', async (button, fill) => {
    const requests = backend();
    // A null state is expected to count as offline, just as false does in the "Resend" case
    // further down.
    store.dispatch(saveNetworkState(null));
    await openLogin();
    if (fill) fillIn('ana@example.com', 'secret1');
    fireEvent.press(screen.getByRole('button', { name: button }));

    await waitFor(() =>
      expect(lastToast()).toMatchObject({ type: 'error', text1: 'No Internet Connection' }),
    );
    expect(fb.signInWithEmailAndPassword).not.toHaveBeenCalled();
    expect(fb.signInWithCredential).not.toHaveBeenCalled();
    expect(requests).toHaveLength(0);
  });
});

describe('unverified address', () => {
  async function signInUnverified() {
    const requests = backend();
    const user = acceptPassword(firebaseUser({ email: 'new@example.com', verified: false }));
    await openLogin();
    fillIn('new@example.com', 'secret1');
    pressSignIn();
    expect(await screen.findByText('Email Not Verified')).toBeTruthy();
    return { requests, user };
  }

  it('opens the modal without calling the backend', async () => {
    const { requests } = await signInUnverified();
    expect(screen.getByText('Please check your email to verify your account.')).toBeTruthy();
    expect(requests).toHaveLength(0);
    expect(store.getState().login.users).toEqual([]);
  });

  it('"Resend" sends the e-mail, signs out and says so', async () => {
    const { user } = await signInUnverified();
    fireEvent.press(screen.getByRole('button', { name: 'Resend' }));

    await waitFor(() =>
      expect(lastToast()).toMatchObject({
        type: 'success',
        text1: 'Verification email has been sent. Please check your email to verify your account.',
      }),
    );
    expect(fb.sendEmailVerification).toHaveBeenCalledWith(user);
    expect(fb.signOut).toHaveBeenCalled();
    expect(screen.queryByText('Email Not Verified')).toBeNull();
  });

  it('"Resend" offline keeps the modal and sends nothing', async () => {
    await signInUnverified();
    // The connection drops after the modal is open, since an offline sign-in would stop before
    // showing it. act is needed because the mounted screen listens to the store.
    act(() => {
      store.dispatch(saveNetworkState(false));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Resend' }));

    await waitFor(() =>
      expect(lastToast()).toMatchObject({ type: 'error', text1: 'No Internet Connection' }),
    );
    expect(fb.sendEmailVerification).not.toHaveBeenCalled();
    expect(screen.getByText('Email Not Verified')).toBeTruthy();
  });
});

describe('stored accounts', () => {
  it('the title opens nothing while the device keeps no account', async () => {
    await openLogin();
    expect(screen.queryByRole('button', { name: 'SIGN IN' })).toBeNull();
  });

  it('a stored e-mail account opens "EmailSwitch" with its address', async () => {
    store.dispatch(addData({ user: ANA, cred: { email: 'ana@example.com' }, type: 'email' }));
    // addData also makes the account current. Clearing the current user leaves the entry in the
    // list, which is the state where the title opens the picker.
    store.dispatch(removeData());
    await openLogin();
    const { BottomSheetModal } = jest.requireMock('@gorhom/bottom-sheet');
    // The sheet instance is created inside the screen, so the spy goes on the prototype that it
    // shares.
    const present = jest.spyOn(BottomSheetModal.prototype, 'present');

    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(present).toHaveBeenCalled();
    fireEvent.press(screen.getByText('Ana Lima'));

    expect(await screen.findByTestId('EmailSwitch')).toBeTruthy();
    expect(screen.getByText('ana@example.com')).toBeTruthy();
  });
});
