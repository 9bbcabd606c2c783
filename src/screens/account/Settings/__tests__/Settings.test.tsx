/*
 * Drives the settings screen inside a small navigation stack, with two accounts on the device and
 * the second one current. Requests are recorded and answered by a stub, Firebase Auth is mocked,
 * and the exit tests compare the toast with what is left in the store. The first group covers the
 * rows and sharing, the second the two ways of leaving an account. Sign-out has to finish on the
 * device even when the server fails, whereas a refused deletion must leave everything in place.
 */
import { logEvent } from '@react-native-firebase/analytics';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as firebaseAuth from 'firebase/auth';
import { Linking, Share } from 'react-native';

import { recordRequests } from '../../../../../jest/http';
import { fakeAuth, firebaseUser } from '../../../../../jest/mocks/firebaseAuth';
import { currentRoute, renderStack } from '../../../../../jest/stack';
import { resetAccounts } from '../../../../../jest/store';
import { replies } from '../../../../../jest/time';
import { watchToasts, type ShownToast } from '../../../../../jest/toasts';
import { share } from '@/platform/share';
import { displayVersion } from '@/platform/device';
import { store } from '@/store';
import { addData } from '@/store/loginSlice';
import { saveNetworkState } from '@/store/networkSlice';
import { Links } from '@/theme/Links';
import { Settings } from '@/screens/account/Settings';

// Jest lifts this call above the imports, so the factory loads the mock with its own `require` and
// does not rely on an imported name.
jest.mock('firebase/auth', () =>
  require('../../../../../jest/mocks/firebaseAuth').firebaseAuthMock(),
);

const fb = jest.mocked(firebaseAuth);
const ANA = { id: 7, Access_token: 'token-7', name: 'Ana', email: 'ana@example.com' };
const SAM = { id: 11, Access_token: 'token-11', name: 'Sam', email: 'sam@gmail.com' };

let lastToast: () => ShownToast | undefined;

beforeEach(() => {
  resetAccounts();
  // The account added last becomes the current one: Ana is signed in, Sam is merely stored, and
  // the ids on the device read [11, 7].
  store.dispatch(addData({ user: SAM, cred: {}, type: 'google' }));
  store.dispatch(addData({ user: ANA, cred: { email: ANA.email }, type: 'email' }));
  // Both exits check the connection before anything else, so the tests start online and the
  // offline case switches this off.
  store.dispatch(saveNetworkState(true));
  fakeAuth.currentUser = firebaseUser({ email: ANA.email });
  ({ lastToast } = watchToasts());
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  // Restoring puts spied methods such as `Linking.openURL` back; clearing empties the call records
  // of module mocks, so counts like that of `signOut` start from zero in the next test.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

async function open() {
  // Settings is placed above another route, and the extra names are the destinations its rows
  // navigate to.
  renderStack(
    [{ name: 'BottomTabs' }, { name: 'Settings', component: Settings }],
    ['changePassword', 'FeedbackScreen'],
  );
  await screen.findByText('Logout');
}

const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
  await replies();
};
/**
 * Anchored at both ends so that only whole labels match; the question 'Are you sure you want to
 * Logout from Quillora App?' also contains 'Logout' but is left out.
 */
const ROWS = /^(Change Password|Privacy Policy|Rate Us|Share App|Feedback|Delete Account|Logout)$/;
/**
 * Matches come back in tree order, which is what lets the tests check the order of the rows.
 */
const rows = () => screen.getAllByText(ROWS).map((t) => t.props.children);
const deviceIds = () => store.getState().login.users.map((account) => account.user.id);

describe('settings rows', () => {
  it('lists the rows in order with the version line; Privacy Policy and Rate Us open their links', async () => {
    await open();
    expect(rows()).toEqual([
      'Change Password',
      'Privacy Policy',
      'Rate Us',
      'Share App',
      'Feedback',
      'Delete Account',
      'Logout',
    ]);
    // Rules out an empty version, which the next comparison could not notice because both of its
    // sides use the same function.
    expect(displayVersion()).not.toBe('');
    expect(screen.getByText(/^Version: /).props.children).toBe(`Version: ${displayVersion()} `);
    await press('Privacy Policy');
    await press('Rate Us');
    // Comparing the whole call list shows that each press opened one link, in the order pressed.
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
      [Links.privacyPolicy],
      [Links.playStore],
    ]);
    await press('Change Password');
    expect(currentRoute()?.name).toBe('changePassword');
  });

  it('a Google or Apple account sees no "Change Password"; the other rows keep their order', async () => {
    // Adding Sam again makes him the current account, now with the flag that hides the password
    // row.
    store.dispatch(addData({ user: { ...SAM, is_social_login: true }, cred: {}, type: 'google' }));
    await open();
    expect(rows()).toEqual([
      'Privacy Policy',
      'Rate Us',
      'Share App',
      'Feedback',
      'Delete Account',
      'Logout',
    ]);
  });

  it('"Share App" shares the store link alone, then reports "share-app"', async () => {
    const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await open();
    await press('Share App');
    // The empty second argument shows that no subject or dialog title is sent when the share has
    // no title.
    expect(sheet).toHaveBeenCalledWith({ message: Links.playStore }, {});
    expect(logEvent).toHaveBeenCalledWith(
      expect.anything(),
      'feature_usage',
      expect.objectContaining({ feature: 'share-app' }),
    );
  });

  it('without a share sheet it says so and reports nothing', async () => {
    jest.spyOn(share, 'shareText').mockResolvedValue('unavailable');
    // Drops earlier calls, so the check at the end covers only what this test does.
    jest.mocked(logEvent).mockClear();
    await open();
    await press('Share App');
    expect(lastToast()).toMatchObject({
      type: 'error',
      text1: 'Sharing is not available in this browser',
    });
    expect(logEvent).not.toHaveBeenCalled();
  });
});

describe('sign-out and deletion', () => {
  it('sign-out posts "logout" without a body, signs out of Firebase and forgets the account', async () => {
    const seen = recordRequests(() => ({ body: { message: 'Logout successfully.' } }));
    await open();
    await press('Logout');
    expect(screen.getByText('Are you sure you want to Logout from Quillora App?')).toBeTruthy();
    await press('Yes');
    // Comparing the full list also proves that there was a single request.
    expect(seen.map((r) => [r.method, r.url.pathname, r.body])).toEqual([
      ['POST', '/api/logout', undefined],
    ]);
    // The request has to carry the token of the account that is leaving, not that of the other one
    // on the device.
    expect(seen[0].headers.get('authorization')).toBe('Bearer token-7');
    expect(fb.signOut).toHaveBeenCalledTimes(1);
    expect(lastToast()).toMatchObject({ type: 'success', text1: 'Logout successfully.' });
    expect(store.getState().login.user).toBeNull();
    // Only Ana's entry is dropped. Sam stays stored but does not become current, as the null user
    // above shows.
    expect(deviceIds()).toEqual([11]);
  });

  it('a failed "logout" still signs out of Firebase and of the device, "Logged out successfully."', async () => {
    // The text 'Server down' must not reach the user: the sign-out still happens on the device, so
    // the toast confirms it with the fixed sentence.
    recordRequests(() => ({ status: 500, body: { message: 'Server down' } }));
    await open();
    await press('Logout');
    await press('Yes');
    expect(fb.signOut).toHaveBeenCalledTimes(1);
    expect(lastToast()).toMatchObject({ type: 'success', text1: 'Logged out successfully.' });
    expect(store.getState().login.user).toBeNull();
    expect(deviceIds()).toEqual([11]);
  });

  // A blank message counts as none: ' ' leads to the same fixed confirmation as a reply without
  // the field.
  it.each([
    ['its message', { message: 'Account deleted successfully.' }, 'Account deleted successfully.'],
    ['no message: a fixed confirmation', {}, 'Account deleted'],
    ['a blank message: a fixed confirmation', { message: ' ' }, 'Account deleted'],
  ])(
    'deletion posts "delete-account" without a body, forgets the account, signs out of Firebase and shows %s',
    async (_case, body, shown) => {
      const seen = recordRequests(() => ({ body }));
      await open();
      await press('Delete Account');
      expect(screen.getByText('Are you sure you want to Delete your account?')).toBeTruthy();
      await press('Yes');
      expect(seen.map((r) => [r.method, r.url.pathname, r.body])).toEqual([
        ['POST', '/api/delete-account', undefined],
      ]);
      expect(lastToast()).toMatchObject({ type: 'success', text1: shown });
      expect(store.getState().login.user).toBeNull();
      expect(deviceIds()).toEqual([11]);
      expect(fb.signOut).toHaveBeenCalledTimes(1);
    },
  );

  it('a refused deletion shows its message and keeps everything', async () => {
    // The error status sends the deletion into its failure branch before the account is forgotten
    // or Firebase is signed out.
    recordRequests(() => ({ status: 422, body: { message: 'Account cannot be deleted.' } }));
    await open();
    await press('Delete Account');
    await press('Yes');
    expect(lastToast()).toMatchObject({ type: 'error', text1: 'Account cannot be deleted.' });
    expect(store.getState().login.user).toEqual(ANA);
    expect(deviceIds()).toEqual([11, 7]);
    expect(fb.signOut).not.toHaveBeenCalled();
    expect(screen.getByText('Logout')).toBeTruthy();
  });

  it.each([
    ['Logout', 'Are you sure you want to Logout from Quillora App?'],
    ['Delete Account', 'Are you sure you want to Delete your account?'],
  ])(
    'offline, "Yes" after %s refuses and the modal stays; "No" closes it',
    async (button, text) => {
      const seen = recordRequests();
      // The dialog still opens offline; the connection is checked at 'Yes', which is why the
      // question stays on screen.
      store.dispatch(saveNetworkState(false));
      await open();
      await press(button);
      await press('Yes');
      expect(lastToast()).toMatchObject({ type: 'error', text1: 'No Internet Connection' });
      expect(screen.getByText(text)).toBeTruthy();
      // The refusal comes before any request is made, so the recorder must be empty.
      expect(seen).toHaveLength(0);
      await press('No');
      expect(screen.queryByText(text)).toBeNull();
      expect(store.getState().login.user).toEqual(ANA);
    },
  );
});
