import { render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { AuthStackNavigator } from '../../../../navigation/AuthStackNavigator';
import { store } from '../../../../store';

export type ShownToast = { type: string; text1: string };

/** Watches what the toast library is asked to show. */
export function watchToasts() {
  const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  return { toast, lastToast: () => toast.mock.calls.at(-1)?.[0] as ShownToast | undefined };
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
