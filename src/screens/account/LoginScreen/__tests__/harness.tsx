import { render, screen } from '@testing-library/react-native';
import { PermissionsAndroid } from 'react-native';
import { Provider } from 'react-redux';

import { fakeAuth } from '../../../../../jest/mocks/firebaseAuth';
import { setUpScreenTests } from '../../../../../jest/screenSetup';
import { AuthStackNavigator } from '@/navigation/AuthStackNavigator';
import { store } from '@/store';
import { updateIsIntroPlayed } from '@/store/loginSlice';

/**
 * Every case starts signed out and online, past the intro, with no Firebase account and the
 * notification prompt answered as given (the token goes out whatever the answer).
 */
export function loginTests(notificationAnswer: 'granted' | 'denied') {
  const toasts = setUpScreenTests({ fakeTimers: false, restoreMocks: true });
  beforeEach(() => {
    fakeAuth.currentUser = null;
    store.dispatch(updateIsIntroPlayed(true));
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(notificationAnswer);
  });
  afterEach(() => jest.clearAllMocks());
  return toasts;
}

/** The sign-in stack with the app's store, opened on the sign-in screen. */
export async function openLogin() {
  render(
    <Provider store={store}>
      <AuthStackNavigator />
    </Provider>,
  );
  await screen.findByText('Forgot Your Password?');
}
