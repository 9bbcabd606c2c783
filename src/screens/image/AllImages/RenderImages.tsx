/*
 * Draws one pressable picture of the gallery grid at the size the parent gives it. Placeholder and
 * thumbnail are stacked over the same area, and the thumbnail's load callbacks set the one piece
 * of state that removes the placeholder.
 */
import { memo, useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { GeneratedImageRecord } from '@/api/types';
import { FastImageLoading } from '@/components/FastImageLoading';
import { Images } from '@/theme/Images';

export interface RenderImagesProps {
  item: GeneratedImageRecord;
  index: number;
  width: number;
  height: number;
  onPress: (item: GeneratedImageRecord, index: number) => void;
}

/** One grid cell: the placeholder until its thumbnail has loaded, then the thumbnail alone. */
export const RenderImages = memo(function RenderImages({
  item,
  index,
  width,
  height,
  onPress,
}: RenderImagesProps) {
  // Starts false at mount and is only ever set to true, so the placeholder does not return within
  // one mount.
  const [loaded, setLoaded] = useState(false);
  const press = useCallback(() => onPress(item, index), [onPress, item, index]);
  // Serves both onLoad and onError: a thumbnail that fails also takes the placeholder away,
  // leaving the cell without it.
  const done = useCallback(() => setLoaded(true), []);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.prompt ? `Picture: ${item.prompt}` : 'Picture'}
      onPress={press}
      style={[styles.cell, { width, height }]}
    >
      {loaded ? null : (
        <Image source={Images.placeholderImage} style={styles.fill} resizeMode="cover" />
      )}
      <View style={styles.fill}>
        <FastImageLoading
          source={{ uri: item.image_thumbnail || null }}
          resizeMode="cover"
          style={styles.fill}
          onLoad={done}
          onError={done}
        />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { margin: 5, borderRadius: 5, overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill },
});
