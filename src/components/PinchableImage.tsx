import { Image } from 'expo-image';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SnapbackZoom } from 'react-native-zoom-toolkit';

import { Images } from '@/theme/Images';
import { contentFitOf, toImageSource } from './FastImageLoading';

export interface PinchableImageProps {
  /** The full picture's address. */
  image?: string | null;
  /** A small version of it, shown at once; may be absent or empty. */
  thumbnail?: string | null;
  /** Load and show the full picture even though a thumbnail is given. */
  load?: boolean;
  resizeMode?: ImageResizeMode;
  /** Applied to each of the picture layers. */
  style?: StyleProp<ImageStyle>;
  /** Draws the same layers without the pinch-zoom view (for owners that zoom it themselves). */
  disableZoom?: boolean;
  /** The square's style; only with `disableZoom`. */
  rootStyle?: StyleProp<ViewStyle>;
  /** The square's side; the window's width when not given. */
  size?: number;
}

const MAX_SCALE = 4;

/**
 * A screen-wide square of stacked layers: the placeholder, then the thumbnail, then the full
 * picture, so something shows at once and the full picture loads only where it is wanted.
 */
export function PinchableImage({
  image,
  thumbnail,
  load = false,
  resizeMode = 'contain',
  style,
  disableZoom = false,
  rootStyle,
  size,
}: PinchableImageProps) {
  // The window, not the screen: on web the page can be narrower than the monitor.
  const { width: windowWidth } = useWindowDimensions();
  const width = size ?? windowWidth;
  const hasThumbnail = !!thumbnail;
  const square = { width, height: width };
  const layers = (
    <View style={[square, disableZoom && rootStyle]}>
      <Image
        alt=""
        accessibilityLabel=""
        source={toImageSource(Images.placeholderImage)}
        contentFit="cover"
        style={[styles.layer, style]}
      />
      {hasThumbnail ? (
        <Image
          alt=""
          accessibilityLabel=""
          source={{ uri: thumbnail }}
          contentFit="contain"
          style={[styles.layer, style]}
        />
      ) : null}
      {load || !hasThumbnail ? (
        <Image
          alt=""
          accessibilityLabel=""
          source={image ? { uri: image } : null}
          contentFit={disableZoom ? 'contain' : contentFitOf(resizeMode, 'contain')}
          style={[styles.layer, style]}
        />
      ) : null}
    </View>
  );
  if (disableZoom) return layers;
  // Decorative layers: an empty text on web, where expo-image reads only the label for "alt".
  // Snaps back on release, so it never fights a list or pager for one-finger drags.
  return (
    <SnapbackZoom minScale={1} maxScale={MAX_SCALE}>
      {layers}
    </SnapbackZoom>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
