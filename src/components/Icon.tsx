import { Image } from 'react-native';

import type { IconProps } from './Icon.types';

export type { IconProps } from './Icon.types';

/** A small decorative picture, such as a button's glyph; its button carries the label. */
export function Icon({ source, style, resizeMode = 'cover', testID }: IconProps) {
  return (
    <Image
      source={source}
      style={style}
      resizeMode={resizeMode}
      testID={testID}
      accessible={false}
    />
  );
}
