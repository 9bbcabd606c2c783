/*
 * Runs the sign-up screen in a small navigation stack, with Firebase Auth faked and HTTP requests
 * recorded, and checks what is shown, what is sent and which route is left on top. The tests are
 * built from the same steps: open() mounts the stack, fill() types, tick() toggles the terms box,
 * submit() presses the button and waits for the answers. The signed-in account lives in the shared
 * fakeAuth.currentUser, which the create and delete mocks set and clear, so the rollback after a
 * failure has an account to find.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FirebaseError } from 'firebase/app';
import * as firebaseAuth from 'firebase/auth';
import { Linking } from 'react-native';

import { recordRequests } from '../../../../../jest/http';
import { fakeAuth, firebaseUser } from '../../../../../jest/mocks/firebaseAuth';
import { currentRoute, renderStack } from '../../../../../jest/stack';
import { advance, replies } from '../../../../../jest/time';
import { setUpScreenTests } from '../../../../../jest/screenSetup';
import { store } from '@/store';
import { saveNetworkState } from '@/store/networkSlice';
import { SignUpScreen } from '@/screens/account/SignUpScreen';

jest.mock('firebase/auth', () =>
  require('../../../../../jest/mocks/firebaseAuth').firebaseAuthMock(),
);
// The registration body is expected to carry this modelId as its device_id.
jest.mock('expo-device', () => ({ modelId: 'SM-G991B', modelName: 'SM-G991B' }));

const fb = jest.mocked(firebaseAuth);
const VERIFY = 'Verification email has been sent. Please check your email to verify your account.';

const { lastToast, shown } = setUpScreenTests();

beforeEach(() => {
  fakeAuth.currentUser = null;
  // Creating also sets currentUser, as the Firebase SDK does, because the hook looks up the
  // current account again when a later step fails. The user is unverified, so the hook goes on to
  // send the verification mail.
  fb.createUserWithEmailAndPassword.mockImplementation(async (_auth, email) => {
    const user = firebaseUser({ email: String(email), verified: false });
    fakeAuth.currentUser = user;
    return { user } as never;
  });
  fb.deleteUser.mockImplementation(async () => {
    fakeAuth.currentUser = null;
  });
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  // Clearing empties the call lists but keeps the implementations. Without it the
  // not.toHaveBeenCalled checks would see calls from earlier tests.
  jest.clearAllMocks();
});

async function open() {
  // Login lies below SignUp, so going back to it can be told apart from opening it anew.
  renderStack([
    { name: 'Login' },
    { name: 'SignUp', component: SignUpScreen, params: { loggedIn: true } },
  ]);
  await screen.findByText('SIGN UP');
}

/**
 * Types only the fields given, so fill({}) leaves the form untouched and a second call changes one
 * field. A key must be in the placeholder table. String queries match whole text, so 'Enter
 * Password' doesn't also find 'Enter Confirm Password'.
 */
function fill(fields: Partial<Record<string, string>>) {
  const placeholders: Record<string, string> = {
    name: 'Enter Name',
    email: 'Enter Email',
    password: 'Enter Password',
    confirm: 'Enter Confirm Password',
    referral: 'Enter referral code',
  };
  for (const [key, value] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByPlaceholderText(placeholders[key]), value);
  }
}

const valid = {
  name: '  Nia Stone ',
  email: ' nia@example.com ',
  password: ' secret1 ',
  confirm: 'secret1  ',
};

const tick = () =>
  fireEvent.press(
    screen.getByRole('checkbox', { name: 'I have read Terms & Conditions and Privacy Policy.' }),
  );

async function submit() {
  // Form validation is asynchronous, so the press is wrapped in an async act before the replies
  // are awaited.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
  });
  await replies();
}

describe('sign-up form', () => {
  // A rule that fails keeps handleSubmit from running its callback, which holds both the terms
  // check and the sign-up. That is why no toast appears. In the blank-password row both sides trim
  // to '', so the mismatch message stays away.
  it.each([
    [{}, ['Name is required', 'Email is required', 'Password is required']],
    [{ ...valid, name: '   ' }, ['Name cannot be empty']],
    [
      { ...valid, password: '12345', confirm: '12345' },
      ['Password should be more than 6 characters'],
    ],
    [{ ...valid, password: '    ', confirm: '' }, ['Password can not be empty']],
    [{ ...valid, confirm: 'secret2' }, ['Password do not match']],
  ])('%j shows its messages and no terms toast, whatever the tick', async (fields, messages) => {
    await open();
    tick();
    fill(fields);
    await submit();
    for (const message of messages) expect(screen.getByText(` ${message}`)).toBeTruthy();
    expect(shown()).toEqual([]);
    expect(fb.createUserWithEmailAndPassword).not.toHaveBeenCalled();
  });

  it.each([
    ['the password', { password: 'secret2' }],
    ['the confirmation', { confirm: 'secret1' }],
  ])('"Password do not match" goes away when %s is changed to match', async (_case, change) => {
    await open();
    fill({ ...valid, confirm: 'secret2' });
    await submit();
    expect(screen.getByText(' Password do not match')).toBeTruthy();
    // Either side can repair the mismatch: the password becomes 'secret2' to equal the
    // confirmation, or the confirmation becomes 'secret1'. Changing the password must therefore
    // check the confirmation again, without another submit.
    fill(change);
    await replies();
    expect(screen.queryByText(' Password do not match')).toBeNull();
  });

  it('a valid form without the tick only says the terms are unread', async () => {
    await open();
    fill(valid);
    await submit();
    expect(shown()).toEqual([
      expect.objectContaining({
        type: 'error',
        text1: "You haven't read Terms & Conditions and Privacy Policy",
      }),
    ]);
    expect(fb.createUserWithEmailAndPassword).not.toHaveBeenCalled();
  });
});

describe('sign-up run', () => {
  it('creates, registers with the trimmed upper-case code, mails, then returns to "Login"', async () => {
    const seen = recordRequests();
    await open();
    fill({ ...valid, referral: '  ab12cd ' });
    tick();
    await submit();

    expect(fb.createUserWithEmailAndPassword).toHaveBeenCalledWith(
      expect.anything(),
      'nia@example.com',
      'secret1',
    );
    expect(fb.updateProfile).toHaveBeenCalledWith(expect.anything(), { displayName: 'Nia Stone' });
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('POST');
    expect(seen[0].url.pathname).toBe('/api/login');
    // The Firebase token travels in the body, so this request carries no authorization header.
    expect(seen[0].headers.get('authorization')).toBeNull();
    expect(seen[0].body).toEqual({
      firebase_token: 'firebase-id-token',
      device_type: 'android',
      push_token: 'dummy',
      name: 'Nia Stone',
      email: 'nia@example.com',
      is_social_login: false,
      device_id: 'SM-G991B',
      referral_code: 'AB12CD',
    });
    expect(fb.sendEmailVerification).toHaveBeenCalled();

    expect(screen.getByText('Sign Up Successful!')).toBeTruthy();
    expect(screen.getByText('Sending verification mail...')).toBeTruthy();
    // The waits add up to the hook's 5000 ms: 2000 brings the modal's second text, 2999 more stops
    // one millisecond short with SignUp still on top, and the last 1 fires the timer.
    await advance(2000);
    expect(screen.getByText(VERIFY)).toBeTruthy();
    await advance(2999);
    expect(currentRoute()?.name).toBe('SignUp');
    await advance(1);
    expect(currentRoute()).toMatchObject({ name: 'Login', params: { loggedIn: true } });
    expect(lastToast()).toMatchObject({ type: 'success', text1: VERIFY });
    // Signing up doesn't sign the user in: the store still has no user after the whole run.
    expect(store.getState().login).toMatchObject({ user: null, users: [] });
  });

  it('a referral field of blanks sends no referral_code', async () => {
    const seen = recordRequests();
    await open();
    fill({ ...valid, referral: '   ' });
    tick();
    await submit();
    // The blanks trim to '', and the hook then leaves the key out instead of sending an empty
    // string.
    expect(seen[0].body).not.toHaveProperty('referral_code');
  });

  it("a backend failure after creation deletes the new account and shows the backend's message", async () => {
    recordRequests(() => ({ status: 422, body: { message: 'The referral code is invalid.' } }));
    await open();
    fill({ ...valid, referral: 'nope' });
    tick();
    await submit();
    expect(fb.deleteUser).toHaveBeenCalledTimes(1);
    expect(lastToast()).toMatchObject({ type: 'error', text1: 'The referral code is invalid.' });
    expect(screen.queryByText('Sign Up Successful!')).toBeNull();
    // The form keeps its values after a failure, so the user can correct the code and submit
    // again.
    expect(screen.getByDisplayValue('nope')).toBeTruthy();
  });

  it("a taken address shows the service's whole message and deletes nothing", async () => {
    const seen = recordRequests();
    // The rejection comes from the creation itself, so the hook's created flag is still false.
    // Nothing may be deleted, since the address belongs to an account that existed before.
    fb.createUserWithEmailAndPassword.mockRejectedValueOnce(
      new FirebaseError(
        'auth/email-already-in-use',
        'Firebase: Error (auth/email-already-in-use).',
      ),
    );
    await open();
    fill(valid);
    tick();
    await submit();
    expect(fb.deleteUser).not.toHaveBeenCalled();
    expect(seen).toHaveLength(0);
    expect(lastToast()?.text1).toMatch(/^\[auth\/email-already-in-use\] \S/);
  });

  it('offline, "Sign Up" and both links say "No Internet Connection" and do nothing', async () => {
    store.dispatch(saveNetworkState(false));
    await open();
    fill(valid);
    tick();
    await submit();
    fireEvent.press(screen.getByText(' Terms & Conditions '));
    fireEvent.press(screen.getByText(' Privacy Policy.'));
    // One toast comes from the hook's own online check and one from each link. The form is valid
    // and ticked, so nothing earlier could have stopped the submit.
    expect(shown().map((t) => t.text1)).toEqual([
      'No Internet Connection',
      'No Internet Connection',
      'No Internet Connection',
    ]);
    expect(fb.createUserWithEmailAndPassword).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
