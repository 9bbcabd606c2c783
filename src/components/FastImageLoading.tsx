import { Image, type ImageContentFit, type ImageProps, type ImageSource } from 'expo-image';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type ColorValue,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';

/** A picture by address (`uri` may be null when the backend has none) or one of the app's own. */
export type PictureSource = ImageSourcePropType | { uri?: string | null };

export type LoadState = 'loading' | 'loaded' | 'failed';

export interface FastImageLoadingProps extends Omit<
  ImageProps,
  'source' | 'style' | 'contentFit' | 'children' | 'placeholder' | 'resizeMode'
> {
  source?: PictureSource | null;
  /** The box: size, shape and place. It clips, so round corners give a round picture. */
  style?: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
  placeholderImage?: ImageSourcePropType;
  placeHolderResize?: ImageResizeMode;
  imgStyle?: StyleProp<ImageStyle>;
  placeHolderImageStyle?: StyleProp<ImageStyle>;
  loaderSize?: 'small' | 'large' | number;
  showLoadingBorder?: boolean;
  backgroundColor?: ColorValue;
  children?: ReactNode;
}

const FITS: Record<ImageResizeMode, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'scale-down',
  repeat: 'none',
  none: 'none',
};

/** React Native's resize names, as the cached image view spells them. */
export function contentFitOf(mode: ImageResizeMode | undefined, fallback: ImageContentFit) {
  return mode ? FITS[mode] : fallback;
}

/** The cached view's own source type; a null address means "nothing to load". */
export function toImageSource(source: PictureSource | null | undefined): ImageProps['source'] {
  if (source === null || source === undefined) return null;
  if (typeof source === 'object' && !Array.isArray(source) && 'uri' in source) {
    return source.uri === null ? null : (source as ImageSource);
  }
  return source as ImageProps['source'];
}

function keyOf(source: PictureSource | null | undefined): string {
  if (source && typeof source === 'object' && !Array.isArray(source)) {
    return `uri:${String((source as { uri?: unknown }).uri)}`;
  }
  return `asset:${JSON.stringify(source ?? null)}`;
}

function initialState(source: PictureSource | null | undefined): LoadState {
  const nullAddress =
    !!source && typeof source === 'object' && 'uri' in source && source.uri === null;
  return nullAddress ? 'failed' : 'loading';
}

/**
 * The everyday cached picture. The spinner or the placeholder lies beneath the picture, so a
 * picture that has drawn covers them. It takes no press, so taps reach the card around it.
 */
export function FastImageLoading({
  source,
  style,
  resizeMode,
  placeholderImage = Images.placeholderImage,
  placeHolderResize = 'contain',
  imgStyle,
  placeHolderImageStyle,
  loaderSize = 'small',
  showLoadingBorder = false,
  backgroundColor,
  children,
  onLoadStart,
  onLoad,
  onError,
  ...rest
}: FastImageLoadingProps) {
  const key = keyOf(source);
  const [load, setLoad] = useState(() => ({ key, state: initialState(source) }));
  // A new source is a new load: the spinner comes back even if the view reports no start.
  let state = load.state;
  if (load.key !== key) {
    state = initialState(source);
    setLoad({ key, state });
  }
  // The picture gets the same props while only the load state changes: on the web each redraw of
  // the cached view measures its box, which forces a layout of the whole page.
  const set = useCallback(
    (next: LoadState) =>
      setLoad((current) =>
        current.key === key && current.state === next ? current : { key, state: next },
      ),
    [key],
  );
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the key names the source
  const imageSource = useMemo(() => toImageSource(source), [key]);
  const imageStyle = useMemo(() => [styles.fill, imgStyle], [imgStyle]);
  const started = useCallback(() => {
    set('loading');
    onLoadStart?.();
  }, [set, onLoadStart]);
  const loaded = useCallback<NonNullable<ImageProps['onLoad']>>(
    (event) => {
      set('loaded');
      onLoad?.(event);
    },
    [set, onLoad],
  );
  const failed = useCallback<NonNullable<ImageProps['onError']>>(
    (event) => {
      set('failed');
      onError?.(event);
    },
    [set, onError],
  );

  return (
    <View style={[styles.box, backgroundColor !== undefined && { backgroundColor }, style]}>
      <View style={[styles.sign, showLoadingBorder && styles.border]} pointerEvents="none">
        {state === 'loading' ? (
          <ActivityIndicator size={loaderSize} color={Colors.yellow} accessibilityLabel="Loading" />
        ) : null}
        {state === 'failed' ? (
          <Image
            accessibilityLabel=""
            source={toImageSource(placeholderImage)}
            contentFit={contentFitOf(placeHolderResize, 'contain')}
            style={[styles.fill, placeHolderImageStyle]}
          />
        ) : null}
      </View>
      <Image
        accessibilityLabel=""
        {...rest}
        source={imageSource}
        contentFit={contentFitOf(resizeMode, 'cover')}
        style={imageStyle}
        onLoadStart={started}
        onLoad={loaded}
        onError={failed}
      />
      {children ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {children}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  sign: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  border: { borderWidth: 1, borderColor: Colors.black, borderRadius: 9999 },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
