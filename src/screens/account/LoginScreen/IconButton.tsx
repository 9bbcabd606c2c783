/*
 * Draws a 52-point square around a 24-point picture and hands presses to the caller, fading to 70%
 * opacity while held.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { Colors } from '@/theme/Colors';

export interface IconButtonProps {
  icon: ImageSourcePropType;
  /**
   * Without a handler the button still draws and fades, but a press does nothing.
   */
  onPress?: () => void;
  /** The action the picture stands for, for screen readers. */
  accessibilityLabel: string;
}

/** A square provider button holding one picture. */
function IconButtonImpl({ icon, onPress, accessibilityLabel }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Image source={icon} resizeMode="contain" style={styles.icon} />
    </Pressable>
  );
}

/**
 * memo compares props shallowly, so a parent that passes a new onPress function on each render
 * makes the button render again.
 */
export const IconButton = memo(IconButtonImpl);

const styles = StyleSheet.create({
  button: {
    width: 52,
    height: 52,
    borderRadius: 7,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.darkGrey,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 12,
  },
  pressed: { opacity: 0.7 },
  icon: { width: 24, height: 24 },
});
