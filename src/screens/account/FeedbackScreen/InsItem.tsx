/*
 * Draws an icon in a yellow round badge beside a text that takes the rest of the row. The parent
 * passes both as props, and the memo wrapper skips a new render while they stay the same.
 */
import { memo } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Text400 } from '@/components/Texts';
import { Colors } from '@/theme/Colors';

/** One row of the "Steps to Earn" box: a yellow badge with its icon, and the text. */
function InsItemImpl({ icon, text }: { icon: ImageSourcePropType; text: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.badge}>
        <Image source={icon} style={styles.icon} resizeMode="contain" />
      </View>
      <Text400 style={styles.text}>{text}</Text400>
    </View>
  );
}

export const InsItem = memo(InsItemImpl);

/**
 * The badge's radius of 16 is half its 32-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#FFC800',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 16, height: 16, tintColor: Colors.black },
  text: { flex: 1, marginLeft: 12, fontSize: 14, color: Colors.black },
});
