/*
 * Checks which stored users count as signed in, and what the root component does with network
 * reports and with a user who has no token. The rule is tested as a plain function; the other
 * cases render the component and read the store or the screen.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, screen } from '@testing-library/react-native';

import { resetAccounts } from '../../../jest/store';
import { store } from '@/store';
import { addData } from '@/store/loginSlice';
import { AppComponent, isSignedIn } from '@/navigation/AppComponent';
import { renderWithProviders } from './frame';

type Listener = (state: { isInternetReachable: boolean | null }) => void;

beforeEach(() => resetAccounts());

describe('signed-in rule', () => {
  // Both the id and the token must be truthy, so 0 and the empty string fail just as a missing
  // token does. The id may be a number or text.
  it.each([
    ['no user', null, false],
    ['an empty token', { id: 1, Access_token: '' }, false],
    ['no token', { id: 1 }, false],
    ['id 0', { id: 0, Access_token: 't' }, false],
    ['an empty id', { id: '', Access_token: 't' }, false],
    ['an id and a token', { id: 1, Access_token: 't' }, true],
    ['a text id and a token', { id: 'u1', Access_token: 't' }, true],
  ])('%s', (_name, user, expected) => {
    expect(isSignedIn(user)).toBe(expected);
  });
});

describe('app frame', () => {
  it('keeps the reachability flag as every report gives it', async () => {
    const listeners: Listener[] = [];
    // Collects the callbacks in place of a real subscription, so the test can send the reports
    // itself.
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      listeners.push(listener as unknown as Listener);
      return () => undefined;
    });
    renderWithProviders(<AppComponent />);
    // `null` means reachability is not known yet and must not turn into `false`. The second `true`
    // shows that the flag recovers.
    for (const reachable of [true, false, null, true]) {
      act(() => listeners.forEach((listener) => listener({ isInternetReachable: reachable })));
      expect(store.getState().network.user).toBe(reachable);
    }
  });

  it('shows the sign-in stack to a stored user without a token', async () => {
    // The id alone is valid here, so the empty token decides the outcome.
    store.dispatch(addData({ user: { id: 5, Access_token: '' }, cred: {}, type: 'email' }));
    renderWithProviders(<AppComponent />);
    expect(await screen.findByTestId('app-frame')).toBeTruthy();
    expect(screen.queryByTestId('signed-in-frame')).toBeNull();
    expect(await screen.findByText('Skip')).toBeTruthy();
  });
});
