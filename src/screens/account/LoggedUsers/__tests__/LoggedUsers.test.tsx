/*
 * Exercises the account list in its two settings: on the sign-in screen, where an e-mail account
 * goes to a callback, and in the signed-in frame, where it opens a route. The real store is filled
 * with three accounts before each case, while Firebase is mocked. Google accounts switch in two
 * stages, with an empty user first and the chosen one after a delay, so those cases step fake time
 * by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FirebaseError } from 'firebase/app';
import * as firebaseAuth from 'firebase/auth';
import { Provider } from 'react-redux';

import { fakeAuth } from '../../../../../jest/mocks/firebaseAuth';
import { currentRoute, renderStack, routeShown } from '../../../../../jest/stack';
import { resetAccounts } from '../../../../../jest/store';
import { store } from '@/store';
import { addData, removeData, stateReplaceUser, stateUpdateAiVoice } from '@/store/loginSlice';
import { LoggedUsers } from '@/screens/account/LoggedUsers';

jest.mock('firebase/auth', () =>
  require('../../../../../jest/mocks/firebaseAuth').firebaseAuthMock(),
);

const fb = jest.mocked(firebaseAuth);

/**
 * Names are stored in lower case on purpose; the rows are expected to show them capitalised.
 */
const SAM = { id: 11, Access_token: 'token-11', name: 'sam reed', email: 'sam@gmail.com' };
const ANA = { id: 7, Access_token: 'token-7', name: 'ana lima', email: 'ana@example.com' };
const LEO = { id: 12, Access_token: 'token-12', name: 'leo', email: 'leo@gmail.com' };

beforeEach(() => {
  // The switch to a Google account finishes after 500 ms, which the cases step through exactly.
  jest.useFakeTimers();
  resetAccounts();
  // The mock's signed-in user is shared between cases, so one case's value must not leak into the
  // next.
  fakeAuth.currentUser = null;
  const googleCred = firebaseAuth.GoogleAuthProvider.credential('google-id', 'google-access');
  // Stored as a restart brings it back: plain JSON.
  const cred = JSON.parse(JSON.stringify(googleCred.toJSON()));
  // The three accounts cover the three paths: Google with a stored credential, e-mail, and Google
  // with an empty credential.
  store.dispatch(addData({ user: SAM, cred, type: 'google' }));
  store.dispatch(addData({ user: ANA, cred: { email: 'ana@example.com' }, type: 'email' }));
  store.dispatch(addData({ user: LEO, cred: {}, type: 'google' }));
  // Leaves nobody signed in while the three accounts stay in the list, which is the state the
  // sign-in screen's cases start from.
  store.dispatch(removeData());
});
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

function openSignInList() {
  const dismissModal = jest.fn();
  const onAccountPress = jest.fn();
  render(
    <Provider store={store}>
      <LoggedUsers dismissModal={dismissModal} onAccountPress={onAccountPress} />
    </Provider>,
  );
  return { dismissModal, onAccountPress };
}

/**
 * Lives at module level because the route component takes no props from the test; its calls are
 * cleared after each case.
 */
const dismissModal = jest.fn();
function ChatTabSheet() {
  return <LoggedUsers loggedIn dismissModal={dismissModal} />;
}

/**
 * Makes one account current before rendering, then waits for the list. The two extra names are the
 * routes that a press may open.
 */
async function openChatTabList(current = ANA) {
  store.dispatch(stateReplaceUser({ user: current }));
  renderStack([{ name: 'BottomTabs', component: ChatTabSheet }], ['Login', 'EmailSwitch']);
  await screen.findByText('Add account');
}

// An account row is named by its name and its address.
const rowName = (name: string, email: string) => `${name}, ${email}`;
const row = (name: string, email: string) =>
  screen.getByRole('radio', { name: rowName(name, email) });

describe("the sign-in screen's list", () => {
  it('has no "Add account", marks nobody, and hands an e-mail account to its opener', () => {
    const { dismissModal: dismiss, onAccountPress } = openSignInList();
    expect(screen.queryByText('Add account')).toBeNull();
    expect(screen.queryByTestId('current-account')).toBeNull();
    expect(row('Sam Reed', 'sam@gmail.com')).toBeTruthy();

    fireEvent.press(row('Ana Lima', 'ana@example.com'));
    expect(dismiss).toHaveBeenCalled();
    // The opener gets the address and the id, and the store stays without a user: choosing an
    // e-mail account does not sign it in.
    expect(onAccountPress).toHaveBeenCalledWith('ana@example.com', 7);
    expect(store.getState().login.user).toBeNull();
  });

  it.each([
    ['accepted', () => fb.signInWithCredential.mockResolvedValueOnce({ user: {} } as never), 0],
    [
      'refused',
      () =>
        fb.signInWithCredential.mockRejectedValueOnce(
          new FirebaseError(
            'auth/invalid-credential',
            'Firebase: Error (auth/invalid-credential).',
          ),
        ),
      1,
    ],
  ])(
    'a Google account whose credential is %s: empty user, then the account 500 ms later',
    async (_c, arrange, signOuts) => {
      // Must come before the press, since it sets the outcome of the next credential sign-in only.
      arrange();
      // Gives the previous account's voice a value, so that finding null later proves the switch
      // cleared it.
      store.dispatch(stateUpdateAiVoice({ voice: { label: 'Nova', value: 'nova' } }));
      openSignInList();
      // The asynchronous form lets the pending sign-in promise settle before the checks.
      await act(async () => {
        fireEvent.press(row('Sam Reed', 'sam@gmail.com'));
      });

      // The mocked function's second argument answers to toJSON, so the plain stored data was
      // turned back into a credential object first.
      expect(fb.signInWithCredential.mock.calls[0][1].toJSON()).toMatchObject({
        providerId: 'google.com',
        idToken: 'google-id',
        accessToken: 'google-access',
      });
      // A refused credential leads to one sign-out, an accepted one to none; the account is
      // switched in both cases.
      expect(fb.signOut).toHaveBeenCalledTimes(signOuts);
      // Checks both sides of the delay: at 499 ms the user is still empty, and one millisecond
      // later the account is in place.
      act(() => jest.advanceTimersByTime(499));
      expect(store.getState().login.user).toBeNull();
      expect(store.getState().login.aiVoice).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(store.getState().login.user).toEqual(SAM);
      // Switching neither reorders the list nor adds the account twice.
      expect(store.getState().login.users.map((a) => a.user.id)).toEqual([11, 7, 12]);
    },
  );

  it('a Google account without a stored credential leaves Firebase signed out, not on the last one', async () => {
    // Starts with another account signed in to Firebase, which must not remain behind the newly
    // chosen one.
    fakeAuth.currentUser = { uid: 'previous', email: 'ana@example.com' };
    openSignInList();
    await act(async () => {
      fireEvent.press(row('Leo', 'leo@gmail.com'));
    });
    expect(fb.signInWithCredential).not.toHaveBeenCalled();
    expect(fb.signOut).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(500));
    expect(store.getState().login.user).toEqual(LEO);
  });
});

describe("the chat tab's list", () => {
  it('starts with "Add account", which opens the sign-in screen with loggedIn', async () => {
    await openChatTabList();
    // Matches come back in the order they are rendered, so this checks the order of the rows too.
    const texts = screen
      .getAllByText(/Add account|Sam Reed|Ana Lima|Leo/)
      .map((t) => t.props.children);
    expect(texts).toEqual(['Add account', 'Sam Reed', 'Ana Lima', 'Leo']);
    fireEvent.press(screen.getByText('Add account'));
    expect(dismissModal).toHaveBeenCalled();
    await routeShown('Login');
    expect(currentRoute()?.params).toEqual({ loggedIn: true });
  });

  it('marks the current account; a tap on it only closes the sheet', async () => {
    await openChatTabList();
    expect(screen.getAllByTestId('current-account')).toHaveLength(1);
    expect(
      screen.getByRole('radio', { name: rowName('Ana Lima', 'ana@example.com'), checked: true }),
    ).toBeTruthy();
    await act(async () => {
      fireEvent.press(row('Ana Lima', 'ana@example.com'));
    });
    // Waits well past the 500 ms delay, so a switch that was merely postponed would show up here.
    act(() => jest.advanceTimersByTime(1000));
    expect(dismissModal).toHaveBeenCalled();
    expect(store.getState().login.user).toEqual(ANA);
    expect(currentRoute()?.name).toBe('BottomTabs');
    expect(fb.signInWithCredential).not.toHaveBeenCalled();
  });

  it('an e-mail account opens "EmailSwitch" with its address and id', async () => {
    await openChatTabList(SAM);
    fireEvent.press(row('Ana Lima', 'ana@example.com'));
    await routeShown('EmailSwitch');
    expect(currentRoute()?.params).toEqual({ email: 'ana@example.com', userId: 7 });
    // Opening the route changes nothing yet: the earlier account remains current.
    expect(store.getState().login.user).toEqual(SAM);
  });
});
