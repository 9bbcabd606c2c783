import { BottomSheetTextInput } from '@gorhom/bottom-sheet';
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Platform, TextInput, type TextInputProps } from 'react-native';

export interface CustomInputHandle {
  getInput: () => string;
  setInput: (text: string) => void;
}

export interface CustomInputProps extends Omit<TextInputProps, 'value' | 'defaultValue'> {
  ref?: Ref<CustomInputHandle>;
  /** Inside a bottom sheet, so the sheet moves with the keyboard. */
  inSheet?: boolean;
}

/** A text input that keeps its own text, starting empty; the owner reads and sets it. */
export function CustomInput({ ref, inSheet = false, onChangeText, ...rest }: CustomInputProps) {
  const [text, setText] = useState('');
  // Read back at once after a set, before the next render.
  const latest = useRef('');
  const update = (next: string) => {
    latest.current = next;
    setText(next);
  };
  useImperativeHandle(ref, () => ({ getInput: () => latest.current, setInput: update }), []);
  // The sheet's own input moves the sheet with the keyboard; on web it throws on blur (it asks
  // react-native-web's TextInput.State for a method that does not exist) and there is no keyboard.
  const Input = inSheet && Platform.OS !== 'web' ? BottomSheetTextInput : TextInput;
  return (
    <Input
      allowFontScaling={false}
      {...rest}
      value={text}
      onChangeText={(next: string) => {
        update(next);
        onChangeText?.(next);
      }}
    />
  );
}
