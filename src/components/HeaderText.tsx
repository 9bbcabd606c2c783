/*
 * Draws a section heading row with the title at the start and, unless switched off, a pressable
 * link at the end.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/theme/Colors';
import { Text500 } from './Texts';

export interface HeaderTextProps {
  title?: string;
  onPress?: () => void;
  /**
   * Defaults to true, so a heading without a link must pass false; leaving out `onPress` does not
   * hide it.
   */
  seeAll?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A section title with an optional "See All" link at its end. */
function HeaderTextImpl({ title, onPress, seeAll = true, style }: HeaderTextProps) {
  return (
    <View style={[styles.row, style]}>
      <Text500 style={styles.title}>{title}</Text500>
      {seeAll ? (
        <Pressable accessibilityRole="button" hitSlop={8} onPress={onPress}>
          <Text500 style={styles.link}>See All</Text500>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Props are compared shallowly, so an inline `onPress` or `style` renders it again.
 */
export const HeaderText = memo(HeaderTextImpl);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, color: Colors.black, flexShrink: 1 },
  link: { fontSize: 16, color: Colors.yellow, marginStart: 8 },
});
