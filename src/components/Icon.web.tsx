/*
 * Paints a picture as a CSS background or, when the style has a tint, as a mask that cuts its
 * shape out of a box filled with that colour. The source first becomes an address, plus a natural
 * size for bundled pictures, through a module-wide cache that all icons share. The flattened style
 * then splits into what steers the paint and what styles the outer box.
 */
import { Asset } from 'expo-asset';
import { memo, type CSSProperties } from 'react';
import {
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
} from 'react-native';

import type { IconProps } from './Icon.types';

export type { IconProps } from './Icon.types';

type Resolved = { uri: string; width?: number; height?: number };
// Bundled pictures only: a `{ uri }` may be a new object on every draw.
const bundled = new Map<number, Resolved>();

function resolve(source: ImageSourcePropType): Resolved {
  if (typeof source !== 'number') {
    // Of a list only the first source counts; no size is returned here, so the caller's style must
    // give the box its dimensions.
    const one = (Array.isArray(source) ? source[0] : source) as { uri?: string } | undefined;
    return { uri: one?.uri ?? '' };
  }
  let found = bundled.get(source);
  if (!found) {
    const asset = Asset.fromModule(source);
    found = { uri: asset.uri, width: asset.width ?? undefined, height: asset.height ?? undefined };
    bundled.set(source, found);
  }
  return found;
}

const SIZE: Record<ImageResizeMode, string> = {
  cover: 'cover',
  contain: 'contain',
  stretch: '100% 100%',
  center: 'contain',
  repeat: 'auto',
  none: 'auto',
};

/**
 * On the web a glyph is a painted box: the image element's load tracking, layout measuring
 * and tint filter cost a few milliseconds per glyph, and a list card carries several.
 */
function IconImpl({ source, style, resizeMode = 'cover', testID }: IconProps) {
  const { uri, width, height } = resolve(source);
  const flat = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  const { tintColor, resizeMode: styleMode, ...box } = flat;
  // A mode inside the style wins over the prop, whose default is "cover".
  const mode = styleMode ?? resizeMode;
  const url = `url("${uri}")`;
  const repeat = mode === 'repeat' ? 'repeat' : 'no-repeat';
  const paint: CSSProperties =
    tintColor != null
      ? {
          backgroundColor: tintColor as string,
          maskImage: url,
          WebkitMaskImage: url,
          maskSize: SIZE[mode],
          WebkitMaskSize: SIZE[mode],
          maskRepeat: repeat,
          WebkitMaskRepeat: repeat,
          maskPosition: 'center',
          WebkitMaskPosition: 'center',
        }
      : {
          backgroundImage: url,
          backgroundSize: SIZE[mode],
          backgroundRepeat: repeat,
          backgroundPosition: 'center',
        };
  // Later styles win: a 48 by 48 asset styled with only `width: 20` gets a box 20 wide and still
  // 48 high.
  return (
    <View style={[styles.root, { width, height }, box]} testID={testID}>
      <div style={{ ...FILL, ...paint }} />
    </View>
  );
}

const FILL: CSSProperties = { position: 'absolute', inset: 0 };

const styles = StyleSheet.create({ root: { overflow: 'hidden', flexBasis: 'auto' } });

/**
 * Props are compared shallowly, so a style object built inline on each draw defeats the memo.
 */
export const Icon = memo(IconImpl);
