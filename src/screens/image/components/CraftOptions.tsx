/*
 * Draws selectable style tiles in a horizontal strip and shares the tile, its props and the
 * selection test with the style sheet. Nothing here holds the selection: the caller passes the
 * chosen list in, and a press hands the style back through onPress for the caller to update that
 * list.
 */
import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import type { ImageStyleOption } from '@/api/types';
import { FastImageLoading } from '@/components/FastImageLoading';
import { Text500 } from '@/components/Texts';
import { Colors } from '@/theme/Colors';

export interface StylePickerProps {
  options?: ImageStyleOption[];
  selected: readonly ImageStyleOption[];
  onPress: (style: ImageStyleOption) => void;
}

/**
 * Compares ids, not objects, so a style from a reloaded list still counts as chosen.
 */
export const isChosen = (selected: readonly ImageStyleOption[], style: ImageStyleOption) =>
  selected.some((s) => s.id === style.id);

interface TileProps {
  style: ImageStyleOption;
  chosen: boolean;
  width: number;
  /**
   * Makes the picture as high as the tile is wide; otherwise it is 80 points high.
   */
  square?: boolean;
  onPress: (style: ImageStyleOption) => void;
}

/** One style: its sample picture and its name; a chosen tile is yellow. */
export const StyleTile = memo(function StyleTile({
  style,
  chosen,
  width,
  square = false,
  onPress,
}: TileProps) {
  // The tile is memoised, so this pays off only while the caller's onPress keeps its identity; a
  // new function on each render would redraw every tile.
  const press = useCallback(() => onPress(style), [onPress, style]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={style.name}
      accessibilityState={{ selected: chosen }}
      onPress={press}
      style={[tile.box, { width }, chosen && tile.chosen]}
    >
      <FastImageLoading
        source={{ uri: style.reaction_image || null }}
        resizeMode="cover"
        style={[tile.picture, { height: square ? width : 80 }]}
      />
      <Text500 numberOfLines={1} style={tile.name}>
        {style.name}
      </Text500>
    </Pressable>
  );
});

/** The horizontal strip of style tiles. */
export function CraftOptions({ options = [], selected, onPress }: StylePickerProps) {
  const { width } = useWindowDimensions();
  // A 390-point window gives 350 / 3.3, about 106 points for each tile.
  const tileWidth = (width - 40) / 3.3;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={tile.row}
      keyboardShouldPersistTaps="handled"
    >
      {options.map((style) => (
        <StyleTile
          key={String(style.id)}
          style={style}
          chosen={isChosen(selected, style)}
          width={tileWidth}
          onPress={onPress}
        />
      ))}
    </ScrollView>
  );
}

/**
 * In the tile's style array chosen follows box, so its yellow overrides the grey background.
 */
export const tile = StyleSheet.create({
  row: { gap: 12, paddingVertical: 4 },
  box: { borderRadius: 10, padding: 4, backgroundColor: Colors.greyBg, overflow: 'hidden' },
  chosen: { backgroundColor: Colors.yellow },
  picture: { width: '100%', borderRadius: 8 },
  name: { fontSize: 12, textAlign: 'center', marginTop: 4 },
});
