/*
 * Lays out an icon and a title as one menu row, with no press handling of its own. It is memoised,
 * so it renders again only when a prop changes identity.
 */
import { memo } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ColorValue,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { Colors } from '@/theme/Colors';
import { Text600 } from './Texts';

export interface MenuItemUiProps {
  icon?: ImageSourcePropType;
  title?: string;
  iconStyle?: StyleProp<ImageStyle>;
  /**
   * Null and undefined both give dark grey; a tint inside `iconStyle` wins over either, being
   * applied last.
   */
  tintColor?: ColorValue | null;
}

/** One row of a popup menu; the menu entry around it takes the press. */
function MenuItemUiImpl({ icon, title, iconStyle, tintColor }: MenuItemUiProps) {
  // Without an icon, an empty box of the same 24 width and 10 margin keeps the titles aligned.
  return (
    <View style={styles.row}>
      {icon ? (
        <Image
          source={icon}
          resizeMode="contain"
          style={[styles.icon, { tintColor: tintColor ?? Colors.darkGrey }, iconStyle]}
        />
      ) : (
        <View style={styles.icon} />
      )}
      <Text600 style={styles.title}>{title}</Text600>
    </View>
  );
}

export const MenuItemUi = memo(MenuItemUiImpl);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 8 },
  icon: { width: 24, height: 24, marginEnd: 10 },
  title: { fontSize: 14, color: Colors.black },
});
