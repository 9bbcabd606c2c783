/*
 * Checks a labelled text field by its rendered output: how typing is reported, how a password is
 * masked and revealed, and how the type chooses the keyboard. The tests look fields up by
 * placeholder and the toggle by role or test id, so they rely on those and not on the component's
 * inner structure.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LabeledInput } from '@/components/LabeledInput';

describe('LabeledInput', () => {
  it('shows its label and reports every change with the whole text', () => {
    const onChange = jest.fn();
    render(<LabeledInput label="Email" placeholder="Enter email" value="" onChange={onChange} />);
    expect(screen.getByText('Email')).toBeTruthy();
    const field = screen.getByPlaceholderText('Enter email');
    expect(field.props.allowFontScaling).toBe(false);
    fireEvent.changeText(field, 'a@b.co');
    expect(onChange).toHaveBeenCalledWith('a@b.co');
  });

  it('hides a password until the eye is pressed, and hides it again on a second press', () => {
    render(<LabeledInput type="password" label="Password" placeholder="Password" value="secret" />);
    // A function, so that each use queries again and reads the props after the latest press.
    const field = () => screen.getByPlaceholderText('Password');
    expect(field().props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('password-eye')).toBeTruthy();

    // The button's name tells the next action, so it changes together with the icon's test id.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('password-eye-slash')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('leaves the toggle untinted when the type icon is tinted', () => {
    render(<LabeledInput type="password" placeholder="Password" tintColor="red" />);
    const eye = StyleSheet.flatten(screen.getByTestId('password-eye').props.style);
    expect(eye.tintColor).toBeUndefined();
  });

  // No type and a type the field has no special handling for must behave alike.
  it.each([undefined, 'nickname'])(
    'with type %p never hides the text and has no toggle',
    (type) => {
      render(<LabeledInput type={type} placeholder="Field" />);
      // Exactly false is expected, so an undefined prop would fail here.
      expect(screen.getByPlaceholderText('Field').props.secureTextEntry).toBe(false);
      expect(screen.queryByRole('button')).toBeNull();
    },
  );

  it('offers the e-mail keyboard for "email", and a keyboard passed by the owner wins', () => {
    const { rerender } = render(<LabeledInput type="email" placeholder="Email" />);
    expect(screen.getByPlaceholderText('Email').props.keyboardType).toBe('email-address');
    // The type still asks for the e-mail keyboard, so this shows that the explicit prop takes
    // precedence.
    rerender(<LabeledInput type="email" placeholder="Email" keyboardType="url" />);
    expect(screen.getByPlaceholderText('Email').props.keyboardType).toBe('url');
  });

  it("reports changes through the text field's own callback when the owner gives one", () => {
    // No onChange is given in this test, so the text has to arrive through this callback alone.
    const onChangeText = jest.fn();
    render(<LabeledInput placeholder="Link" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByPlaceholderText('Link'), 'https://x.example');
    expect(onChangeText).toHaveBeenCalledWith('https://x.example');
  });
});
