import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AuthStackNavigator } from '../../../../navigation/AuthStackNavigator';
import { store } from '../../../../store';

export { watchToasts, type ShownToast } from '../../../../../jest/toasts';

/** The sign-in stack with the app's store, opened on the sign-in screen. */
export async function openLogin() {
  render(
    <Provider store={store}>
      <AuthStackNavigator />
    </Provider>,
  );
  await screen.findByText('Forgot Your Password?');
}
