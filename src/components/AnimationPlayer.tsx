import LottieView from 'lottie-react-native';

import type { AnimationPlayerProps } from './AnimationPlayer.types';

export type { AnimationPlayerProps } from './AnimationPlayer.types';

/** Plays a Lottie animation, by default from the start in an endless loop. */
export function AnimationPlayer({
  source,
  style,
  autoPlay = true,
  loop = true,
}: AnimationPlayerProps) {
  return (
    <LottieView
      source={source}
      style={style}
      autoPlay={autoPlay}
      loop={loop}
      resizeMode="contain"
    />
  );
}
