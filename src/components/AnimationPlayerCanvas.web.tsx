import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { View } from 'react-native';

import type { AnimationPlayerProps } from './AnimationPlayer.types';

// The player's WebAssembly is copied into public/ at install (scripts/copy-wasm.mjs) and served
// by the app itself; left unset, the library would fetch it from a CDN.
export const ANIMATION_WASM_URL = '/dotlottie-player.wasm';
setWasmUrl(ANIMATION_WASM_URL);

const fill = { width: '100%', height: '100%' } as const;

/** The web player itself; `AnimationPlayer` loads it with its WebAssembly on first use. */
export function AnimationPlayerCanvas({
  source,
  style,
  autoPlay = true,
  loop = true,
}: AnimationPlayerProps) {
  return (
    <View style={style}>
      <DotLottieReact
        data={source as unknown as Record<string, unknown>}
        autoplay={autoPlay}
        loop={loop}
        layout={{ fit: 'contain', align: [0.5, 0.5] }}
        style={fill}
      />
    </View>
  );
}
