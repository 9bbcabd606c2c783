/*
 * Draws a pressable row from its props alone: an optional icon, a label that fills the space left
 * over, and an arrow pushed to the far end. The label text also serves as the accessibility label.
 */
import { memo } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { Text500 } from './Texts';

export interface SettingsOptionProps {
  text: string;
  image?: ImageSourcePropType;
  onPress?: () => void;
  /**
   * Applied after the row's own style, so the owner can override single values, for instance the
   * margin of 12 above the row.
   */
  style?: StyleProp<ViewStyle>;
}

/** A grey row with a yellow icon, its label and an arrow; the settings list and share choice. */
function SettingsOptionImpl({ text, image, onPress, style }: SettingsOptionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.row, style]}
    >
      {image ? <Image source={image} resizeMode="contain" style={styles.icon} /> : null}
      <Text500 style={styles.label}>{text}</Text500>
      <Image source={Images.rightArrow} resizeMode="contain" style={styles.arrow} />
    </Pressable>
  );
}

/**
 * Skips a re-render while the props are shallowly equal; a handler created anew on each owner
 * render defeats that.
 */
export const SettingsOption = memo(SettingsOptionImpl);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.grey,
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 16,
    marginTop: 12,
  },
  icon: { width: 24, height: 24, marginEnd: 14, tintColor: Colors.yellow },
  label: { flex: 1, fontSize: 16, color: Colors.black },
  arrow: { width: 16, height: 16 },
});
