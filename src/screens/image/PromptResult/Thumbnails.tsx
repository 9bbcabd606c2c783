/*
 * Draws a batch as a horizontal row of pressable thumbnails and marks the current one; the choice
 * itself is held by the parent, which gets an index through onPick.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import type { GeneratedImageRecord } from '@/api/types';
import { FastImageLoading } from '@/components/FastImageLoading';
import { Colors } from '@/theme/Colors';

/** The strip of a batch's pictures; a press shows that one above it. */
export function Thumbnails({
  pictures,
  current,
  onPick,
}: {
  pictures: GeneratedImageRecord[];
  /**
   * Compared by identity, so it has to be the same object as in pictures; an equal copy, or
   * undefined, marks none.
   */
  current: GeneratedImageRecord | undefined;
  /**
   * Zero-based, unlike the label: in a pair, "Picture 2 of 2" calls onPick(1).
   */
  onPick: (index: number) => void;
}) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.thumbs}>
      {pictures.map((picture, i) => (
        <Pressable
          key={String(picture.id)}
          accessibilityRole="button"
          accessibilityLabel={`Picture ${i + 1} of ${pictures.length}`}
          accessibilityState={{ selected: picture === current }}
          onPress={() => onPick(i)}
          style={[styles.thumb, picture === current && styles.thumbChosen]}
        >
          <FastImageLoading
            source={{ uri: picture.image_thumbnail || null }}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
          />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The border is 2 wide on every thumb and choosing one changes just its colour, so the row doesn't
 * shift.
 */
const styles = StyleSheet.create({
  thumbs: { marginTop: 12, flexGrow: 0 },
  thumb: {
    width: 56,
    height: 56,
    borderRadius: 8,
    overflow: 'hidden',
    marginEnd: 8,
    borderWidth: 2,
    borderColor: Colors.transparent,
  },
  thumbChosen: { borderColor: Colors.yellow },
});
