/*
 * Exercises the emoji popup through its menu: a press on the "React" control opens the items, and
 * picking one reports it and closes the menu. The pick case runs with and without a surrounding
 * ReactionPopupHost, so the popup must work in both settings. The disabled case shows that no menu
 * opens.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ReactionItems } from '@/theme/ReactionItems';
import { ReactionPopup, ReactionPopupHost } from '@/components/ReactionPopup';

const control = (onPick: jest.Mock, disabled = false) => (
  <ReactionPopup
    items={ReactionItems}
    onPick={onPick}
    disabled={disabled}
    accessibilityLabel="React"
  >
    <Text>like</Text>
  </ReactionPopup>
);

describe('the emoji-reaction popup', () => {
  it.each([
    ['with a host around it', true],
    ['on its own', false],
  ])('offers each emoji by itself and reports the pick once closed (%s)', (_, hosted) => {
    const onPick = jest.fn();
    render(hosted ? <ReactionPopupHost>{control(onPick)}</ReactionPopupHost> : control(onPick));
    fireEvent.press(screen.getByRole('button', { name: 'React' }));
    // Entry 0 has no emoji of its own: it is not offered.
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(
      ReactionItems.filter((item) => item.emoji).map((item) => item.emoji),
    );
    fireEvent.press(screen.getByRole('menuitem', { name: '💯' }));
    // The whole entry is reported, not its emoji. Index 2 counts in the unfiltered ReactionItems,
    // so the entry left out of the menu still takes a position.
    expect(onPick).toHaveBeenCalledWith(ReactionItems[2]);
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  });

  it('while disabled, a press opens nothing and the content keeps its own presses', () => {
    const onPick = jest.fn();
    render(<ReactionPopupHost>{control(onPick, true)}</ReactionPopupHost>);
    // No element answers to the button role while disabled, so the press below goes to the wrapped
    // text itself.
    expect(screen.queryByRole('button', { name: 'React' })).toBeNull();
    fireEvent.press(screen.getByText('like'));
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(onPick).not.toHaveBeenCalled();
  });
});
