import type { ImageResizeMode, ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export type IconProps = {
  /** A bundled picture (`Images.*`) or `{ uri }`. */
  source: ImageSourcePropType;
  /** Size, margins and `tintColor`, as for an image. */
  style?: StyleProp<ImageStyle>;
  /** As an image's; "cover" unless set. */
  resizeMode?: ImageResizeMode;
  testID?: string;
};
