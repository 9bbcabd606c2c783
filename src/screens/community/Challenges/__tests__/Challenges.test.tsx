/*
 * Renders the screen over a Settings route and checks its fixed texts, its rows and which presses
 * navigate.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderStack, routeShown } from '../../../../../jest/stack';
import { Challenges } from '@/screens/community/Challenges';

describe('Challenges', () => {
  it('shows the fixed goal and rows, the Login row alone completed; only the cross acts', async () => {
    renderStack([{ name: 'Settings' }, { name: 'Challenges', component: Challenges }]);
    await screen.findByTestId('Challenges');
    for (const text of [
      'Challenges',
      '500 / 1000',
      'You’re almost there!',
      '500',
      'Goal 1000',
      'Achievements in progress',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Each row gets its own scope, because texts such as "Chat" occur in more than one row and a
    // screen-wide lookup would find several.
    const rows = ['1', '2', '3', '4', '5'].map((id) =>
      within(screen.getByTestId(`achievement-${id}`)),
    );
    expect(rows.map((r) => r.getByRole('button').props.accessibilityLabel)).toEqual([
      'Go Refer & Earn',
      'Claim Login',
      'Go Create Art',
      'Go Chat',
      'Go Chat',
    ]);
    expect(rows[0].getByText('7 / 10')).toBeTruthy();
    expect(rows[1].getByText('10 / 10')).toBeTruthy();
    // Pressing even the completed row's button must leave the screen in place; closing afterwards
    // shows that navigation does work.
    fireEvent.press(rows[1].getByRole('button'));
    expect(screen.getByTestId('Challenges')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    await routeShown('Settings');
  });
});
