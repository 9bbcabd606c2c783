/*
 * Builds four text components from one factory, which fixes the font family and gives the same
 * props to each. Weight comes from the family name, so callers pick a component rather than set a
 * fontWeight.
 */
import { memo, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  type AccessibilityRole,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { Colors } from '@/theme/Colors';

export interface KitTextProps {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  onPress?: () => void;
  numberOfLines?: number;
  testID?: string;
  accessibilityLabel?: string;
  /** "header" for titles, "link" for pressable words inside a sentence. */
  accessibilityRole?: AccessibilityRole;
}

// React 19 ignores Text.defaultProps, so every kit text turns font scaling off itself.
function make(fontFamily: string, displayName: string) {
  // Created once per component, not per rendered text. The caller's style follows it in the array
  // and so can override the black.
  const base = StyleSheet.create({ text: { fontFamily, color: Colors.black } }).text;
  function KitText({
    children,
    style,
    onPress,
    numberOfLines,
    testID,
    accessibilityLabel,
    accessibilityRole,
  }: KitTextProps) {
    return (
      <Text
        allowFontScaling={false}
        style={[base, style]}
        onPress={onPress}
        numberOfLines={numberOfLines}
        ellipsizeMode={numberOfLines ? 'tail' : undefined}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole={accessibilityRole}
      >
        {children}
      </Text>
    );
  }
  // All four inner functions are named KitText; this tells them apart in developer tools.
  KitText.displayName = displayName;
  return memo(KitText);
}

export const Text400 = make('Poppins-Regular', 'Text400');
export const Text500 = make('Poppins-Medium', 'Text500');
export const Text600 = make('Poppins-SemiBold', 'Text600');
export const Text700 = make('Poppins-Bold', 'Text700');
