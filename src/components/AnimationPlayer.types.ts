import type { StyleProp, ViewStyle } from 'react-native';

import type { AnimationSource } from '@/theme/Images';

export type AnimationPlayerProps = {
  /** A parsed Lottie animation, e.g. `Images.loader`. */
  source: AnimationSource;
  style?: StyleProp<ViewStyle>;
  /** Starts playing on mount; true unless set. */
  autoPlay?: boolean;
  /** Plays again from the start when it ends; true unless set. */
  loop?: boolean;
};
