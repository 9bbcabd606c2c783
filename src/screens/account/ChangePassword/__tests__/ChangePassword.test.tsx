/*
 * Drives the change-password screen through its visible fields and button, with Firebase auth
 * mocked and the real store filled in. Each test starts online, with Ana as the app's account and
 * the same address held by Firebase, then changes what its case needs before opening the screen.
 * The first group covers the field messages and that nothing is sent while one shows. The second
 * follows the submit: how the current password is proven, which Firebase user gets the new one,
 * and what a refusal or being offline leaves behind.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FirebaseError } from 'firebase/app';
import * as firebaseAuth from 'firebase/auth';

import { fakeAuth, firebaseUser } from '../../../../../jest/mocks/firebaseAuth';
import { currentRoute, renderStack } from '../../../../../jest/stack';
import { resetAccounts } from '../../../../../jest/store';
import { replies } from '../../../../../jest/time';
import { watchToasts, type ShownToast } from '../../../../../jest/toasts';
import { store } from '@/store';
import { addData } from '@/store/loginSlice';
import { saveNetworkState } from '@/store/networkSlice';
import { ChangePassword } from '@/screens/account/ChangePassword';

// Jest hoists this call above the imports, so the factory has to require the mock itself instead
// of using an imported name.
jest.mock('firebase/auth', () =>
  require('../../../../../jest/mocks/firebaseAuth').firebaseAuthMock(),
);

const fb = jest.mocked(firebaseAuth);
const ANA = { id: 7, Access_token: 'token-7', name: 'Ana', email: 'ana@example.com' };
let lastToast: () => ShownToast | undefined;

beforeEach(() => {
  resetAccounts();
  store.dispatch(addData({ user: ANA, cred: { email: ANA.email }, type: 'email' }));
  store.dispatch(saveNetworkState(true));
  // Differs from Ana's stored address only in capitals, so the default setup also shows that case
  // does not matter when the two accounts are compared.
  fakeAuth.currentUser = firebaseUser({ email: 'Ana@Example.com' });
  ({ lastToast } = watchToasts());
  // Like the real sign-in, this makes the signed-in user the current one, so the password update
  // that follows acts on that user.
  fb.signInWithEmailAndPassword.mockImplementation(async (_auth, email) => {
    const user = firebaseUser({ email: String(email) });
    fakeAuth.currentUser = user;
    return { user } as never;
  });
});
// Clears recorded calls but keeps implementations; without it, calls[0] could belong to an earlier
// test.
afterEach(() => jest.clearAllMocks());

/**
 * Settings lies beneath the screen so that a successful change has a route to return to.
 */
async function open() {
  renderStack([{ name: 'Settings' }, { name: 'changePassword', component: ChangePassword }]);
  await screen.findByText('Confirm New Password');
}

/**
 * Fills all three fields, presses Update and waits for the replies, so callers can check the
 * outcome straight away.
 */
async function update(current: string, next: string, confirm: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Current Password'), current);
  fireEvent.changeText(screen.getByPlaceholderText('New Password'), next);
  fireEvent.changeText(screen.getByPlaceholderText('Confirm New Password'), confirm);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update' })));
  await replies();
}

/**
 * Changes one field without pressing Update, so any change in the messages comes from the form
 * checking again while the user types.
 */
async function retype(placeholder: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  await replies();
}

/**
 * The exact texts that count as field messages; any other wording on screen is not picked up by
 * messages().
 */
const KNOWN = [
  'Password is required',
  'Password can not be empty',
  'Password should be more than 6 characters',
  'Password do not match',
];
// Every field message on screen, top to bottom.
const messages = () =>
  screen
    .queryAllByText(new RegExp(`^(${KNOWN.join('|')})$`))
    .map((t) => String(t.props.children).trim());

// Each row lists the messages in screen order. With all fields empty the confirmation reports that
// it is empty; with only the new password empty, the new field reports that and the filled
// confirmation reports the mismatch.
describe('change password rules', () => {
  it.each([
    [
      '',
      '',
      '',
      ['Password is required', 'Password can not be empty', 'Password can not be empty'],
    ],
    ['   ', 'secret2', 'secret2', ['Password can not be empty']],
    ['12345', 'secret2', 'secret2', ['Password should be more than 6 characters']],
    ['secret1', '1234', '1234', ['Password should be more than 6 characters']],
    ['secret1', '', 'secret2', ['Password can not be empty', 'Password do not match']],
    ['secret1', 'secret2', 'secret3', ['Password do not match']],
  ])('%j / %j / %j show %j', async (current, next, confirm, expected) => {
    await open();
    await update(current, next, confirm);
    expect(messages()).toEqual(expected);
    // A failed rule stops the submit before the update starts, so the current password is not sent
    // either.
    expect(fb.reauthenticateWithCredential).not.toHaveBeenCalled();
  });

  it.each([
    ['the new password', 'New Password', 'secret3'],
    ['the confirmation', 'Confirm New Password', 'secret2'],
  ])('a mismatch goes away when %s is changed to match', async (_case, field, text) => {
    await open();
    await update('secret1', 'secret2', 'secret3');
    expect(messages()).toEqual(['Password do not match']);
    // In the first row only the new password is edited, yet the message under the confirmation has
    // to go; that works because the new password's rules name the confirmation as a dependent
    // field.
    await retype(field, text);
    expect(messages()).toEqual([]);
    // One extra letter, such as secret3x against secret3, must bring the message back.
    await retype(field, `${text}x`);
    expect(messages()).toEqual(['Password do not match']);
  });
});

describe('changing the password', () => {
  it('proves the trimmed six characters, sets the new one and returns to "Settings"', async () => {
    await open();
    // The current password is eight characters as typed and six once trimmed, which is enough to
    // pass; the new one matches its confirmation only after trimming.
    await update(' abc123 ', ' new456 ', 'new456');
    const [, credential] = fb.reauthenticateWithCredential.mock.calls[0];
    // The address comes from the Firebase user, capitals included, and not from the lower-case one
    // in the store.
    expect(credential.toJSON()).toMatchObject({ email: 'Ana@Example.com', password: 'abc123' });
    expect(fb.updatePassword).toHaveBeenCalledWith(fakeAuth.currentUser, 'new456');
    expect(fb.signInWithEmailAndPassword).not.toHaveBeenCalled();
    expect(lastToast()).toMatchObject({ type: 'success', text1: 'Password updated successfully' });
    expect(currentRoute()?.name).toBe('Settings');
  });

  // Rows hold functions, so each Firebase user is built when its test runs and not while the table
  // is read.
  it.each([
    ['another account', () => firebaseUser({ email: 'someone@example.com' })],
    ['no account', () => null],
  ])(
    "with Firebase on %s it signs in to the app's account first, never changing another",
    async (_c, holder) => {
      // Replaces the matching account set up before each test, which moves the hook to its sign-in
      // path.
      fakeAuth.currentUser = holder();
      await open();
      await update('abc123', 'new456', 'new456');
      expect(fb.signInWithEmailAndPassword).toHaveBeenCalledWith(
        expect.anything(),
        'ana@example.com',
        'abc123',
      );
      expect(fb.reauthenticateWithCredential).not.toHaveBeenCalled();
      // The first argument is the user being changed; it has to be the one just signed in, not the
      // one Firebase held before.
      const [user] = fb.updatePassword.mock.calls[0];
      expect((user as { email: string }).email).toBe('ana@example.com');
    },
  );

  it("a refusal shows the service's text and keeps the fields", async () => {
    // Rejects a single call, so the refusal does not carry over into later tests.
    fb.reauthenticateWithCredential.mockRejectedValueOnce(
      new FirebaseError('auth/wrong-password', 'Firebase: Error (auth/wrong-password).'),
    );
    await open();
    await update('abc123', 'new456', 'new456');
    expect(lastToast()?.type).toBe('error');
    // The toast text begins with one space followed by the reason, with the code's auth/ prefix
    // removed.
    expect(lastToast()?.text1).toMatch(/^ \S/);
    expect(lastToast()?.text1).not.toContain('auth/');
    expect(fb.updatePassword).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('abc123')).toBeTruthy();
    expect(currentRoute()?.name).toBe('changePassword');
  });

  it('offline it says "No Internet Connection" before any request', async () => {
    // Overrides the online state set before each test and has to come before the press, when the
    // connection is checked.
    store.dispatch(saveNetworkState(false));
    await open();
    await update('abc123', 'new456', 'new456');
    expect(lastToast()).toMatchObject({ type: 'error', text1: 'No Internet Connection' });
    expect(fb.reauthenticateWithCredential).not.toHaveBeenCalled();
    expect(fb.signInWithEmailAndPassword).not.toHaveBeenCalled();
  });
});
