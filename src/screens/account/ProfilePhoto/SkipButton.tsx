/*
 * Draws a small pill with a text and an icon that passes its tap to the parent; it holds no state
 * and does not navigate.
 */
import { Image, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Text500 } from '@/components/Texts';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';

/** The white "Skip" pill of profile set-up. */
export function SkipButton({
  style,
  onPress,
}: {
  style?: StyleProp<ViewStyle>;
  /**
   * Optional: without it the button still renders, but a tap does nothing.
   */
  onPress?: () => void;
}) {
  // The caller's style comes last in the array, so it can reposition the pill or override its
  // defaults.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Skip"
      onPress={onPress}
      style={[styles.pill, style]}
    >
      <Text500 style={styles.text}>Skip</Text500>
      <Image source={Images.skip} style={styles.icon} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: Colors.white,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  text: { fontSize: 14 },
  icon: { width: 22, height: 22 },
});
