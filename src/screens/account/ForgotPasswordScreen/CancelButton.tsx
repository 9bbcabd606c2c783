/*
 * Draws a centred text label that reacts to a press. The caller's style comes after the button's
 * own in the list, so it wins where both set the same property, and the rest of the look stays.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Text500 } from '@/components/Texts';
import { Colors } from '@/theme/Colors';

export interface CancelButtonProps {
  text: string;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

/** A plain text button without fill. */
export function CancelButton({ text, style, onPress }: CancelButtonProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.button, style]}>
      <Text500 style={styles.label}>{text}</Text500>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingVertical: 12, borderRadius: 50, alignItems: 'center' },
  label: { fontSize: 14, color: Colors.black, textAlign: 'center' },
});
