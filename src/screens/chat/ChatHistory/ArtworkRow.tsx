/*
 * Draws a horizontal strip of square picture tiles and reports presses and the reaching of its end
 * to its parent. It holds no data of its own: the parent supplies the records, loads further pages
 * and may scroll the strip through `listRef`. Both the strip and its tiles are memoised, so they
 * redraw when their props change.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { memo, useCallback, type Ref } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { GeneratedImageRecord } from '@/api/types';
import { FastImageLoading } from '@/components/FastImageLoading';
import { FIRST_LAYOUT_STEPS } from '@/components/listSteps';
import { Images } from '@/theme/Images';

interface TileProps {
  item: GeneratedImageRecord;
  onPress: (item: GeneratedImageRecord) => void;
}

/**
 * An empty or absent image address becomes a null uri. The label carries the prompt, as in
 * "Artwork: Prompt 2", and falls back to plain "Artwork" without one.
 */
const Tile = memo(function Tile({ item, onPress }: TileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.prompt ? `Artwork: ${item.prompt}` : 'Artwork'}
      onPress={() => onPress(item)}
      style={styles.tile}
    >
      <FastImageLoading
        source={{ uri: item.image || null }}
        placeholderImage={Images.placeholderImage}
        resizeMode="cover"
        style={styles.picture}
      />
    </Pressable>
  );
});

export interface ArtworkRowProps {
  items: GeneratedImageRecord[];
  onPress: (item: GeneratedImageRecord) => void;
  onEndReached: () => void;
  listRef?: Ref<FlashListRef<GeneratedImageRecord>>;
}

const keyOf = (item: GeneratedImageRecord) => String(item.id);

/** "Your Artwork": a horizontal row of full pictures, 80 by 80, paged at its end. */
function ArtworkRowImpl({ items, onPress, onEndReached, listRef }: ArtworkRowProps) {
  // Depends on `onPress` alone, so a parent that passes a stable handler keeps the memoised tiles
  // from redrawing.
  const renderItem = useCallback(
    ({ item }: { item: GeneratedImageRecord }) => <Tile item={item} onPress={onPress} />,
    [onPress],
  );
  return (
    <FlashList
      overrideProps={FIRST_LAYOUT_STEPS}
      ref={listRef}
      testID="artwork-row"
      horizontal
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.01}
      showsHorizontalScrollIndicator={false}
      style={styles.row}
    />
  );
}

export const ArtworkRow = memo(ArtworkRowImpl);

/**
 * A tile takes 90 points of the row's length, 80 of picture and 10 of end margin. `overflow:
 * 'hidden'` clips the content to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { height: 96 },
  tile: { width: 80, height: 80, marginEnd: 10, borderRadius: 12, overflow: 'hidden' },
  picture: { width: 80, height: 80, borderRadius: 12 },
});
