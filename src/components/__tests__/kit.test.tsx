/*
 * Pins down the small shared components: texts, button, loader, header and save icon. Each one is
 * rendered alone, and the tests read either its resolved style and props or the effect of a press.
 * They fix the defaults that callers rely on, such as black text, a disabled look that overrides
 * the caller's style, and a badge that disappears for empty values.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '@/theme/Colors';
import { Button } from '@/components/Button';
import { HeaderText } from '@/components/HeaderText';
import { SaveIcon } from '@/components/SaveIcon';
import { SmallLoader } from '@/components/SmallLoader';
import { Text400, Text500, Text600, Text700 } from '@/components/Texts';

/**
 * A style prop may be a nested list in which later entries win. Flattening gives the values that
 * take effect, so the tests do not depend on how a component composes its styles.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('texts', () => {
  it.each([
    [Text400, 'Poppins-Regular'],
    [Text500, 'Poppins-Medium'],
    [Text600, 'Poppins-SemiBold'],
    [Text700, 'Poppins-Bold'],
  ])(
    'draws black text in its font, ignores the system size, and lets style win (%#)',
    (Kit, font) => {
      // The two elements are rendered together to compare the defaults with the overrides. The
      // caller's style replaces colour and size, but the font family stays because the style does
      // not name one.
      render(
        <>
          <Kit>Plain</Kit>
          <Kit style={{ color: 'blue', fontSize: 20 }} numberOfLines={2}>
            Styled
          </Kit>
        </>,
      );
      const plain = screen.getByText('Plain');
      expect(flat(plain)).toMatchObject({ fontFamily: font, color: Colors.black });
      // With font scaling off, the text keeps its size when the user enlarges fonts in the system
      // settings.
      expect(plain.props.allowFontScaling).toBe(false);
      expect(plain.props.numberOfLines).toBeUndefined();
      const styled = screen.getByText('Styled');
      expect(flat(styled)).toMatchObject({ fontFamily: font, color: 'blue', fontSize: 20 });
      expect(styled.props.numberOfLines).toBe(2);
    },
  );

  it('makes a text with onPress pressable', () => {
    const onPress = jest.fn();
    render(<Text400 onPress={onPress}>Terms</Text400>);
    fireEvent.press(screen.getByText('Terms'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Button', () => {
  // The label takes its colour from the style only when that is a single record with a color. In a
  // list the colour is not looked up: [{ color: 'white' }, { marginTop: 4 }] still gives a black
  // label.
  it.each([
    ['no style', undefined, Colors.black],
    ['a single record with a colour', { color: 'white' }, 'white'],
    ['a single record without a colour', { backgroundColor: 'red' }, Colors.black],
    ['a list of records, even with a colour', [{ color: 'white' }, { marginTop: 4 }], Colors.black],
  ])('labels in the right colour with %s', (_case, style, color) => {
    render(<Button text="Save" style={style} />);
    expect(flat(screen.getByText('Save')).color).toBe(color);
  });

  it('calls onPress when enabled', () => {
    const onPress = jest.fn();
    render(<Button text="Continue" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is grey at half opacity when disabled, whatever its style, and ignores presses', () => {
    const onPress = jest.fn();
    render(
      <Button
        text="Delete Account"
        style={{ backgroundColor: Colors.red }}
        onPress={onPress}
        disabled
      />,
    );
    const button = screen.getByRole('button', { name: 'Delete Account' });
    // Red is passed in and mediumGrey comes out, so the disabled look must be applied after the
    // caller's style.
    expect(flat(button)).toMatchObject({ backgroundColor: Colors.mediumGrey, opacity: 0.5 });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('SmallLoader', () => {
  // The flag means that the end has been reached. Both false and undefined therefore show the
  // spinner, and true removes it.
  it.each([
    [false, true],
    [undefined, true],
    [true, false],
  ])('with onEndReached %s shows a spinner: %s', (onEndReached, spinning) => {
    render(<SmallLoader onEndReached={onEndReached} />);
    expect(screen.queryByLabelText('Loading') !== null).toBe(spinning);
  });
});

describe('HeaderText', () => {
  it('calls onPress from "See All" and not from the title', async () => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    render(<HeaderText title="Recent" onPress={onPress} />);
    // The title must not react, so the press target is "See All" and not the whole header row.
    await user.press(screen.getByText('Recent'));
    expect(onPress).not.toHaveBeenCalled();
    await user.press(screen.getByText('See All'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows only the title when seeAll is false', () => {
    render(<HeaderText title="Recent" seeAll={false} />);
    expect(screen.getByText('Recent')).toBeTruthy();
    expect(screen.queryByText('See All')).toBeNull();
  });
});

describe('SaveIcon', () => {
  it.each([
    [3, '3'],
    ['3', '3'],
    ['new', 'new'],
  ])('shows the badge for %p', (text, shown) => {
    render(<SaveIcon text={text} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // Zero counts as nothing to show, like an empty string, null or undefined. A plain truthiness
  // test in JSX would not be enough, since React Native tries to render a bare 0.
  it.each([0, '', null, undefined])('shows no badge for %p', (text) => {
    render(<SaveIcon text={text} />);
    // The pattern matches a text with at least one character, so a stray "0" would be caught here
    // too.
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('can be pressed without onPress, and calls onPress when given', () => {
    const onPress = jest.fn();
    const { rerender } = render(<SaveIcon />);
    // No handler is given yet, so this press passes if it does not throw.
    fireEvent.press(screen.getByRole('button', { name: 'Saved' }));
    rerender(<SaveIcon onPress={onPress} text={2} />);
    fireEvent.press(screen.getByRole('button', { name: 'Saved' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
