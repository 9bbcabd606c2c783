/*
 * Checks that the stored intro flag picks the first screen of the sign-in stack: the intro until
 * it has been played, the login screen afterwards.
 */
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { store } from '@/store';
import { updateIsIntroPlayed } from '@/store/loginSlice';
import { AuthStackNavigator } from '@/navigation/AuthStackNavigator';

describe('sign-in stack', () => {
  it.each([
    [false, 'Turn your words into artwork instantly'],
    [true, 'Forgot Your Password?'],
  ])('with the intro played %s, opens on the screen showing "%s"', async (played, text) => {
    store.dispatch(updateIsIntroPlayed(played));
    render(
      <Provider store={store}>
        <AuthStackNavigator />
      </Provider>,
    );
    expect(await screen.findByText(text)).toBeTruthy();
    // Rules out the other start screen as well: "Skip" belongs to the intro and "Sign In" to the
    // login screen.
    expect(screen.queryByText(played ? 'Skip' : 'Sign In')).toBeNull();
  });
});
