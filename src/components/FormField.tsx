/*
 * Binds a labelled text input to react-hook-form and shows the field's error beneath it. The
 * controller supplies the value and the change and blur handlers, while the remaining props pass
 * straight to the input. When a rule fails, its message travels from the field state to the
 * message line, which turns red.
 */
import type { Ref } from 'react';
import { StyleSheet, type StyleProp, type TextInput, type TextStyle } from 'react-native';
import {
  Controller,
  type Control,
  type FieldPath,
  type FieldValues,
  type RegisterOptions,
} from 'react-hook-form';

import { Colors } from '@/theme/Colors';
import { LabeledInput, type LabeledInputProps } from './LabeledInput';
import { Text400 } from './Texts';

/** The red line under a field; it keeps its height when empty so the form does not jump. */
export function FieldMessage({
  message,
  style,
}: {
  message?: string;
  style?: StyleProp<TextStyle>;
}) {
  // The leading space gives an empty message a line to occupy. The caller's style comes last, so
  // it can override even the red.
  return (
    <Text400 style={[styles.message, message ? styles.shown : null, style]}>
      {` ${message ?? ''}`}
    </Text400>
  );
}

export interface FormFieldProps<T extends FieldValues, N extends FieldPath<T>> extends Omit<
  LabeledInputProps,
  'value' | 'onChange' | 'onBlur' | 'ref'
> {
  control: Control<T>;
  name: N;
  /**
   * The conversions are left out because the input shows only strings: a number in the form would
   * appear as an empty field.
   */
  rules?: Omit<RegisterOptions<T, N>, 'valueAsNumber' | 'valueAsDate' | 'setValueAs' | 'disabled'>;
  inputRef?: Ref<TextInput>;
  messageStyle?: StyleProp<TextStyle>;
}

/** One form field: the labelled input bound to the form, with its rule's message under it. */
export function FormField<T extends FieldValues, N extends FieldPath<T>>({
  control,
  name,
  rules,
  inputRef,
  messageStyle,
  ...input
}: FormFieldProps<T, N>) {
  // An undefined or non-string value becomes '', which keeps the input controlled.
  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field: { value, onChange, onBlur }, fieldState: { error } }) => (
        <>
          <LabeledInput
            {...input}
            ref={inputRef}
            value={typeof value === 'string' ? value : ''}
            onChange={onChange}
            onBlur={onBlur}
          />
          <FieldMessage message={error?.message} style={messageStyle} />
        </>
      )}
    />
  );
}

const styles = StyleSheet.create({
  message: { fontSize: 12, textAlign: 'right', color: Colors.white, marginBottom: 6 },
  shown: { color: Colors.red },
});
