/*
 * Checks that the account sheet follows the event bus only while mounted, by counting how often
 * the mocked modal is presented.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../../jest/render';
import { resetAccounts } from '../../../../../jest/store';
import { AppEventBus } from '@/lib/eventBus';
import { AccountSheet } from '@/screens/account/LoggedUsers/AccountSheet';

jest.mock('firebase/auth', () =>
  require('../../../../../jest/mocks/firebaseAuth').firebaseAuthMock(),
);

beforeEach(resetAccounts);

it('"PROFILE_LONG_PRESS" opens the sheet with "Add account"; after unmount it opens nothing', () => {
  const { BottomSheetModal } = jest.requireMock('@gorhom/bottom-sheet');
  // Spying on the prototype catches the call on whichever instance the sheet creates.
  const present = jest.spyOn(BottomSheetModal.prototype, 'present');
  const { unmount } = renderWithProviders(<AccountSheet />);
  // The mocked modal renders its content even before it is presented, so visible text alone does
  // not prove opening.
  expect(screen.getByText('Add account')).toBeTruthy();
  expect(present).not.toHaveBeenCalled();

  AppEventBus.emit('PROFILE_LONG_PRESS');
  expect(present).toHaveBeenCalledTimes(1);

  unmount();
  AppEventBus.emit('PROFILE_LONG_PRESS');
  // Still one call, so the second event reached no listener.
  expect(present).toHaveBeenCalledTimes(1);
});
