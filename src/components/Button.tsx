/*
 * Renders a pressable pill whose one `style` prop can dress both the surface and the label. The
 * style is split before rendering: a `color` found in a plain record goes to the text, and the
 * remainder goes to the pressable. Arrays and empty styles pass through whole, leaving the label
 * black.
 */
import { memo } from 'react';
import {
  Pressable,
  StyleSheet,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '@/theme/Colors';
import { Text600 } from './Texts';

/** A surface style that may also carry the label's colour. */
export type ButtonStyle = ViewStyle & { color?: ColorValue };

export interface ButtonProps {
  text: string;
  style?: StyleProp<ButtonStyle>;
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
}

function isSingleRecord(style: ButtonProps['style']): style is ButtonStyle {
  return typeof style === 'object' && style !== null && !Array.isArray(style);
}

/** The main action pill. Only a single style record may recolour the label. */
function ButtonImpl({ text, style, onPress, disabled = false, testID }: ButtonProps) {
  let surface: StyleProp<ViewStyle> = style;
  let labelColor: ColorValue = Colors.black;
  if (isSingleRecord(style)) {
    // `color` is taken out because it is a text property, not a view one. With `{ flex: 1, color:
    // 'red' }` the label turns red and the surface gets `{ flex: 1 }`.
    const { color, ...rest } = style;
    if (color !== undefined) labelColor = color;
    surface = rest;
  }
  // Later styles win, so the disabled grey replaces even a background set by the caller.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.pill,
        surface,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <Text600 style={[styles.label, { color: labelColor }]}>{text}</Text600>
    </Pressable>
  );
}

export const Button = memo(ButtonImpl);

const styles = StyleSheet.create({
  pill: {
    height: 50,
    borderRadius: 50,
    backgroundColor: Colors.yellow,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.75 },
  disabled: { backgroundColor: Colors.mediumGrey, opacity: 0.5 },
  label: { fontSize: 18, textAlign: 'center' },
});
