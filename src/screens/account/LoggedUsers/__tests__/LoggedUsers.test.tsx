import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FirebaseError } from 'firebase/app';
import * as firebaseAuth from 'firebase/auth';
import { Provider } from 'react-redux';

import { resetAccounts } from '../../../../../jest/store';
import { store } from '../../../../store';
import { addData, removeData } from '../../../../store/loginSlice';
import { LoggedUsers } from '..';

jest.mock('firebase/auth', () => ({
  ...jest.requireActual('firebase/auth'),
  initializeAuth: jest.fn(() => ({ currentUser: null })),
  connectAuthEmulator: jest.fn(),
  getReactNativePersistence: jest.fn(() => ({})),
  signInWithCredential: jest.fn(),
  signOut: jest.fn(async () => undefined),
}));

const fb = jest.mocked(firebaseAuth);

const SAM = { id: 11, Access_token: 'token-11', name: 'sam reed', email: 'sam@gmail.com' };
const ANA = { id: 7, Access_token: 'token-7', name: 'ana lima', email: 'ana@example.com' };

beforeEach(() => {
  jest.useFakeTimers();
  resetAccounts();
  const googleCred = firebaseAuth.GoogleAuthProvider.credential('google-id', 'google-access');
  // Stored as a restart brings it back: plain JSON.
  const cred = JSON.parse(JSON.stringify(googleCred.toJSON()));
  store.dispatch(addData({ user: SAM, cred, type: 'google' }));
  store.dispatch(addData({ user: ANA, cred: { email: 'ana@example.com' }, type: 'email' }));
  store.dispatch(removeData());
});
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

function openList() {
  const dismissModal = jest.fn();
  const onAccountPress = jest.fn();
  render(
    <Provider store={store}>
      <LoggedUsers dismissModal={dismissModal} onAccountPress={onAccountPress} />
    </Provider>,
  );
  return { dismissModal, onAccountPress };
}

describe('stored accounts list', () => {
  it('an e-mail account is handed to the opener with its address and id', () => {
    const { dismissModal, onAccountPress } = openList();
    expect(screen.getByText('Sam Reed')).toBeTruthy();
    fireEvent.press(screen.getByText('Ana Lima'));
    expect(dismissModal).toHaveBeenCalled();
    expect(onAccountPress).toHaveBeenCalledWith('ana@example.com', 7);
    expect(store.getState().login.user).toBeNull();
  });

  it.each([
    ['accepted', () => fb.signInWithCredential.mockResolvedValueOnce({ user: {} } as never), false],
    [
      'refused',
      () =>
        fb.signInWithCredential.mockRejectedValueOnce(
          new FirebaseError(
            'auth/invalid-credential',
            'Firebase: Error (auth/invalid-credential).',
          ),
        ),
      true,
    ],
  ])(
    'a Google account whose credential is %s becomes current 500 ms later',
    async (_c, arrange, signedOut) => {
      arrange();
      openList();
      await act(async () => {
        fireEvent.press(screen.getByText('Sam Reed'));
      });

      expect(fb.signInWithCredential.mock.calls[0][1].toJSON()).toMatchObject({
        providerId: 'google.com',
        idToken: 'google-id',
        accessToken: 'google-access',
      });
      expect(fb.signOut).toHaveBeenCalledTimes(signedOut ? 1 : 0);
      act(() => jest.advanceTimersByTime(499));
      expect(store.getState().login.user).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(store.getState().login.user).toEqual(SAM);
      expect(store.getState().login.users).toHaveLength(2);
    },
  );
});
