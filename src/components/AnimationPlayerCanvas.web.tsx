import { DotLottie } from '@lottiefiles/dotlottie-web';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AnimationPlayerProps } from './AnimationPlayer.types';

// The player's WebAssembly is copied into public/ at install (scripts/copy-wasm.mjs) and served
// by the app itself; left unset, the library would fetch it from a CDN.
export const ANIMATION_WASM_URL = '/dotlottie-player.wasm';
DotLottie.setWasmUrl(ANIMATION_WASM_URL);

const box = { width: '100%', height: '100%', lineHeight: 0 } as const;
const fill = { width: '100%', height: '100%' } as const;

/**
 * The web player itself; `AnimationPlayer` loads it with its WebAssembly on first use. The
 * library's React wrapper keeps its player in state and clears it as its canvas goes, an update
 * inside whichever commit removes it (the splash's goes with the commit that draws the app's
 * frame, and would pull every effect of the new frame into that one task); here the player
 * lives in an effect instead.
 */
export function AnimationPlayerCanvas({
  source,
  style,
  autoPlay = true,
  loop = true,
}: AnimationPlayerProps) {
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const element = canvas.current;
    if (!element) return undefined;
    const player = new DotLottie({
      canvas: element,
      data: source as unknown as Record<string, unknown>,
      autoplay: autoPlay,
      loop,
      layout: { fit: 'contain', align: [0.5, 0.5] },
    });
    return () => player.destroy();
  }, [source, autoPlay, loop]);

  return (
    <View style={style}>
      <div style={box}>
        <canvas ref={canvas} style={fill} />
      </div>
    </View>
  );
}
