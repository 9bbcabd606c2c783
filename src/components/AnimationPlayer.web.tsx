import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import type { AnimationPlayerProps } from './AnimationPlayer.types';

export type { AnimationPlayerProps } from './AnimationPlayer.types';

type Canvas = ComponentType<AnimationPlayerProps>;

let loaded: Canvas | null = null;
let loading: Promise<Canvas> | null = null;

// The player and its WebAssembly are fetched when an animation is first shown, not at start.
function loadCanvas(): Promise<Canvas> {
  loading ??= import('./AnimationPlayerCanvas.web').then((module) => {
    loaded = module.AnimationPlayerCanvas;
    return loaded;
  });
  return loading;
}

/** Plays a Lottie animation, by default from the start in an endless loop. */
export function AnimationPlayer(props: AnimationPlayerProps) {
  const [Player, setPlayer] = useState<Canvas | null>(() => loaded);

  useEffect(() => {
    if (Player) return;
    let live = true;
    loadCanvas()
      .then((canvas) => {
        if (live) setPlayer(() => canvas);
      })
      .catch(() => {
        // Asked for again by the next animation shown.
        loading = null;
      });
    return () => {
      live = false;
    };
  }, [Player]);

  // The box keeps its size while the player loads, so nothing moves when it appears.
  return <View style={props.style}>{Player ? <Player {...props} style={fill} /> : null}</View>;
}

const fill = { width: '100%', height: '100%' } as const;
