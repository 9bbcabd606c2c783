/*
 * Checks the password-reset screen with Firebase Auth mocked, from the typed address to the toast
 * and the route that follow. The screen is opened on top of "Login" in a small stack, so a return
 * can be told from staying. The network state in the store decides whether a request may go out,
 * and it is set to online before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FirebaseError } from 'firebase/app';
import * as firebaseAuth from 'firebase/auth';

import { currentRoute, renderStack } from '../../../../../jest/stack';
import { replies } from '../../../../../jest/time';
import { watchToasts, type ShownToast } from '../../../../../jest/toasts';
import { store } from '@/store';
import { saveNetworkState } from '@/store/networkSlice';
import { ForgotPasswordScreen } from '@/screens/account/ForgotPasswordScreen';

// The mock is loaded with require inside the factory, because Jest moves this call above the
// imports.
jest.mock('firebase/auth', () =>
  require('../../../../../jest/mocks/firebaseAuth').firebaseAuthMock(),
);

const fb = jest.mocked(firebaseAuth);
let lastToast: () => ShownToast | undefined;

beforeEach(() => {
  store.dispatch(saveNetworkState(true));
  // The parentheses are needed to assign by destructuring to a variable that already exists;
  // without them the brace would start a block.
  ({ lastToast } = watchToasts());
});
// Clears the recorded calls, since several tests expect that no mail was requested.
afterEach(() => jest.clearAllMocks());

async function open() {
  renderStack([
    { name: 'Login', params: { loggedIn: true } },
    { name: 'ForgotPassword', component: ForgotPasswordScreen, params: { loggedIn: true } },
  ]);
  await screen.findByText('FORGOT PASSWORD');
}

const send = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));

describe('password reset', () => {
  it('shows its texts and refuses an empty address', async () => {
    await open();
    expect(
      screen.getByText("Provide your account's email for which you want to reset your password"),
    ).toBeTruthy();
    expect(screen.getByText('Enter Email')).toBeTruthy();
    await send();
    expect(screen.getByText(' Email is required')).toBeTruthy();
    expect(fb.sendPasswordResetEmail).not.toHaveBeenCalled();
  });

  it('sends the address as typed, then returns to "Login" with loggedIn', async () => {
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('Email'), ' ana@example.com ');
    await send();
    await replies();
    // The spaces on both sides are still there, so the address reaches Firebase untrimmed.
    expect(fb.sendPasswordResetEmail).toHaveBeenCalledWith(expect.anything(), ' ana@example.com ');
    expect(lastToast()).toMatchObject({
      type: 'success',
      text1: 'Password reset link is sent to your email',
    });
    expect(currentRoute()).toMatchObject({ name: 'Login', params: { loggedIn: true } });
  });

  it("a failure shows the code's reason and keeps the address", async () => {
    fb.sendPasswordResetEmail.mockRejectedValueOnce(
      new FirebaseError('auth/invalid-email', 'Firebase: Error (auth/invalid-email).'),
    );
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'not-an-address');
    await send();
    await replies();
    // The toast carries the code without its prefix: "auth/invalid-email" is shown as
    // "invalid-email".
    expect(lastToast()).toMatchObject({ type: 'error', text1: 'invalid-email' });
    expect(screen.getByDisplayValue('not-an-address')).toBeTruthy();
    expect(currentRoute()?.name).toBe('ForgotPassword');
  });

  it('a second "Send" while one runs sends nothing', async () => {
    // Will hold the resolver of the pending request, so the test decides when the first "Send"
    // ends.
    let finish: () => void = () => undefined;
    fb.sendPasswordResetEmail.mockImplementationOnce(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ana@example.com');
    const press = () => fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    press();
    await replies();
    press();
    await replies();
    // The first request is still open here, so the second press came while it ran. Only after
    // finish does the screen return to "Login".
    expect(fb.sendPasswordResetEmail).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    await replies();
    expect(currentRoute()?.name).toBe('Login');
  });

  it('offline it says "No Internet Connection" and sends nothing', async () => {
    // Overrides the online state from beforeEach, before the screen is opened.
    store.dispatch(saveNetworkState(false));
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ana@example.com');
    await send();
    expect(lastToast()).toMatchObject({ type: 'error', text1: 'No Internet Connection' });
    expect(fb.sendPasswordResetEmail).not.toHaveBeenCalled();
  });
});
