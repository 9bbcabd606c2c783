/*
 * Checks how an account row reacts when its photo cannot be loaded, by firing the image's error
 * event by hand and comparing the pictures drawn in that row.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { renderWithProviders } from '../../../../../jest/render';
import { resetAccounts } from '../../../../../jest/store';
import { store } from '@/store';
import { addData } from '@/store/loginSlice';
import { Images } from '@/theme/Images';
import { LoggedUsers } from '@/screens/account/LoggedUsers';

jest.mock('firebase/auth', () =>
  require('../../../../../jest/mocks/firebaseAuth').firebaseAuthMock(),
);

beforeEach(resetAccounts);

/**
 * Lists the picture sources inside one row. A remote picture is reduced to its address, while a
 * bundled one is returned as it is, so it can be compared with the theme's images.
 */
const shown = (row: ReturnType<typeof screen.getByRole>) =>
  within(row)
    .UNSAFE_queryAllByType(Image)
    .map((node) => node.props.source as { uri?: string } | number)
    .map((source) =>
      typeof source === 'object' && source && 'uri' in source ? source.uri : source,
    );

it('an account photo that fails to load shows the placeholder picture, not an empty circle', () => {
  store.dispatch(
    addData({
      user: { id: 3, name: 'bea', email: 'bea@example.com', profile_image: 'https://cdn/bea.png' },
      cred: { email: 'bea@example.com' },
      type: 'email',
    }),
  );
  renderWithProviders(<LoggedUsers loggedIn dismissModal={() => undefined} />);
  const row = screen.getByRole('radio', { name: 'Bea, bea@example.com' });
  expect(within(row).getByLabelText('Loading')).toBeTruthy();
  // The photo is taken as the last image in the row, so the lookup depends on the order in which
  // the row draws its pictures.
  const photo = within(row).UNSAFE_getAllByType(Image).at(-1)!;
  fireEvent(photo, 'error', { error: 'not found' });
  // The error must also end the loading state, or the indicator would stay on for good.
  expect(within(row).queryByLabelText('Loading')).toBeNull();
  expect(shown(row)).toContain(Images.profilePlaceholder);
});
