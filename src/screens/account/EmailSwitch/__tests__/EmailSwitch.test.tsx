/*
 * Checks switching to another e-mail account kept on the device, with Firebase auth mocked and the
 * real store holding two accounts. Erin is current and Ana is the one to switch to. The tests type
 * a password, press Sign In and move the timers on, because the new account appears only 500 ms
 * after the proof. Most of them then compare the store's user: it becomes Ana after a matching
 * proof and stays Erin otherwise.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FirebaseError } from 'firebase/app';
import * as firebaseAuth from 'firebase/auth';

import { recordRequests } from '../../../../../jest/http';
import { fakeAuth, firebaseUser } from '../../../../../jest/mocks/firebaseAuth';
import { renderStack } from '../../../../../jest/stack';
import { advance, replies } from '../../../../../jest/time';
import { setUpScreenTests } from '../../../../../jest/screenSetup';
import { store } from '@/store';
import { addData, stateUpdateAiVoice } from '@/store/loginSlice';
import { saveNetworkState } from '@/store/networkSlice';
import { EmailSwitch } from '@/screens/account/EmailSwitch';

// The factory requires the mock inside itself because Jest hoists this call above the imports.
jest.mock('firebase/auth', () =>
  require('../../../../../jest/mocks/firebaseAuth').firebaseAuthMock(),
);

const fb = jest.mocked(firebaseAuth);

const ERIN = { id: 100, Access_token: 'token-100', name: 'Erin', email: 'erin@example.com' };
const ANA = { id: 7, Access_token: 'token-7', name: 'Ana', email: 'ana@example.com' };

const { lastToast } = setUpScreenTests();

// Order matters: the account added last becomes the current one, so Ana goes first and Erin
// second. Ana's stored address has capitals and a trailing space to show what is displayed and
// what is sent.
beforeEach(() => {
  fakeAuth.currentUser = null;
  store.dispatch(addData({ user: ANA, cred: { email: 'Ana@Example.com ' }, type: 'email' }));
  store.dispatch(addData({ user: ERIN, cred: { email: 'erin@example.com' }, type: 'email' }));
  // Gives the voice a value, so the switch test can see it being emptied.
  store.dispatch(stateUpdateAiVoice({ voice: { label: 'Nova', value: 'nova' } }));
  fb.signInWithEmailAndPassword.mockImplementation(async (_auth, email) => {
    const user = firebaseUser({ email: String(email).toLowerCase() });
    fakeAuth.currentUser = user;
    return { user } as never;
  });
});
afterEach(() => {
  jest.clearAllMocks();
});

/**
 * Waits for the heading, so the fields exist before a test types into them.
 */
async function open(params: { email: string; userId: number }) {
  renderStack([{ name: 'EmailSwitch', component: EmailSwitch, params }]);
  await screen.findByText('SIGN IN');
}

/**
 * Waits for the replies but does not run the 500 ms delay; tests that look at the switched account
 * advance the time themselves.
 */
async function signIn(password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter Password'), password);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
  });
  await replies();
}

describe('EmailSwitch', () => {
  it('proves the stored address, then empties the user and switches 500 ms later, with no backend call', async () => {
    // Recording starts before the screen opens, so requests made while it mounts would count as
    // well.
    const seen = recordRequests();
    await open({ email: 'ana@example.com', userId: 7 });
    // The address is shown exactly as stored, trailing space included; only the one sent to
    // Firebase below is trimmed.
    expect(screen.getByText('Ana@Example.com ')).toBeTruthy();
    await signIn('  secret1 ');

    expect(fb.signInWithEmailAndPassword).toHaveBeenCalledWith(
      expect.anything(),
      'Ana@Example.com',
      'secret1',
    );
    // Between the proof and the switch the store has no user at all, which separates the old
    // account's state from the new one's.
    expect(store.getState().login.user).toBeNull();
    expect(store.getState().login.aiVoice).toBeNull();
    await advance(500);
    expect(store.getState().login.user).toEqual(ANA);
    // Both accounts stay on the device, and the one switched to comes first.
    expect(store.getState().login.users.map((a) => a.user.id)).toEqual([7, 100]);
    expect(seen).toHaveLength(0);
  });

  it('does not trust its route: another address in it is neither shown nor proved', async () => {
    // The id still points to Ana's entry; only the address in the route is foreign.
    await open({ email: 'intruder@example.com', userId: 7 });
    expect(screen.queryByText('intruder@example.com')).toBeNull();
    await signIn('secret1');
    expect(fb.signInWithEmailAndPassword.mock.calls[0][1]).toBe('Ana@Example.com');
    await advance(500);
    expect(store.getState().login.user).toEqual(ANA);
  });

  it('switches only when the proven account is the stored one', async () => {
    // The password is accepted here, but for a different account, so success alone must not be
    // enough to switch.
    fb.signInWithEmailAndPassword.mockImplementationOnce(async () => {
      const user = firebaseUser({ email: 'someone.else@example.com' });
      fakeAuth.currentUser = user;
      return { user } as never;
    });
    await open({ email: 'ana@example.com', userId: 7 });
    await signIn('secret1');
    // Lets the full delay pass, so a switch that was wrongly scheduled would show up.
    await advance(500);
    expect(store.getState().login.user).toEqual(ERIN);
    // The wrong account must not stay signed in to Firebase.
    expect(fb.signOut).toHaveBeenCalled();
    expect(lastToast()).toMatchObject({ type: 'error', text1: 'Something went wrong!' });
  });

  it.each([
    ['', 'Password is required'],
    ['   ', 'Password can not be empty'],
    ['12345', 'Password should be more than 6 characters'],
  ])('password %j shows %s and starts nothing', async (password, message) => {
    await open({ email: 'ana@example.com', userId: 7 });
    await signIn(password);
    // The field shows its message with a leading space, which the exact text match has to include.
    expect(screen.getByText(` ${message}`)).toBeTruthy();
    expect(fb.signInWithEmailAndPassword).not.toHaveBeenCalled();
  });

  it("a wrong password shows the code's reason and keeps the current account", async () => {
    fb.signInWithEmailAndPassword.mockRejectedValueOnce(
      new FirebaseError('auth/wrong-password', 'Firebase: Error (auth/wrong-password).'),
    );
    await open({ email: 'ana@example.com', userId: 7 });
    await signIn('secret1');
    // 600 ms is beyond the 500 ms delay, so Erin still being current proves that no switch was
    // waiting.
    await advance(600);
    // The toast shows the code without its auth/ prefix: auth/wrong-password becomes
    // wrong-password.
    expect(lastToast()).toMatchObject({ type: 'error', text1: 'wrong-password' });
    expect(store.getState().login.user).toEqual(ERIN);
  });

  it('offline it refuses with "No Internet Connection" before any request', async () => {
    // The connection state is changed after the shared setup, and the refusal must come before
    // Firebase is asked.
    store.dispatch(saveNetworkState(false));
    await open({ email: 'ana@example.com', userId: 7 });
    await signIn('secret1');
    expect(lastToast()).toMatchObject({ type: 'error', text1: 'No Internet Connection' });
    expect(fb.signInWithEmailAndPassword).not.toHaveBeenCalled();
  });
});
