import { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

/** A plain text field for a screen's own layout; like every kit field, font scaling is off. */
export const TextField = forwardRef<TextInput, TextInputProps>(function TextField(props, ref) {
  return <TextInput ref={ref} allowFontScaling={false} {...props} />;
});
