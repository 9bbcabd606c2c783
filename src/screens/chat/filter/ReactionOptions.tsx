/*
 * Draws the emotions as a horizontal strip and reports taps without storing a choice. The
 * highlighted cell is worked out from `current` on each render, so a tap only calls `onSelect`,
 * and the yellow bar moves once the owner hands back a new `current`.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { EmotionRecord, Id } from '@/api/types';
import { Text400, Text500 } from '@/components/Texts';
import { Colors } from '@/theme/Colors';

export interface ReactionOptionsProps {
  items?: readonly EmotionRecord[] | null;
  current?: Id | null;
  /** With nothing when the current emotion is tapped again. */
  onSelect?: (id?: Id) => void;
}

/**
 * Raises the first character after the start or a blank and leaves the rest alone: "sad mood"
 * becomes "Sad Mood". The result is also the accessibility label, the name by which the tests find
 * a cell.
 */
const titleCase = (text: string) =>
  text.replace(/(^|\s)(\S)/g, (_m, gap, c) => gap + c.toUpperCase());

/** The emotion strip: a tap chooses an emotion, a tap on the chosen one clears it. */
function ReactionOptionsImpl({ items, current, onSelect }: ReactionOptionsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {(items ?? []).map((item) => {
        // Ids are compared as text, so 1 and "1" match. The null checks come first because
        // `String(undefined)` is a real string that an item without an id would equal.
        const chosen =
          current !== undefined && current !== null && String(item.id) === String(current);
        const name = titleCase(String(item.type ?? ''));
        return (
          <Pressable
            key={String(item.id)}
            accessibilityRole="button"
            accessibilityLabel={name}
            accessibilityState={{ selected: chosen }}
            onPress={() => onSelect?.(chosen ? undefined : item.id)}
            style={styles.cell}
          >
            <Text400 style={styles.emoji}>{item.emoji}</Text400>
            <Text500 numberOfLines={1} style={styles.name}>
              {name}
            </Text500>
            <View style={[styles.bar, chosen && styles.barChosen]} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export const ReactionOptions = memo(ReactionOptionsImpl);

const styles = StyleSheet.create({
  row: { gap: 14, paddingVertical: 6 },
  cell: { alignItems: 'center', minWidth: 56 },
  emoji: { fontSize: 26 },
  name: { fontSize: 12, color: Colors.black, marginTop: 2 },
  bar: { height: 3, width: '80%', marginTop: 4, borderRadius: 2, backgroundColor: 'transparent' },
  barChosen: { backgroundColor: Colors.yellow },
});
