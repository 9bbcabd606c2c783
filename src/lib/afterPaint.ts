import { useEffect, useState } from 'react';

/**
 * Runs `run` once the next frame has been painted (a timer from the frame callback, so the
 * frame's paint comes first); returns the cancel.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * False on the first draw, true from the task after its paint: what is not seen yet (a closed
 * drawer's content) is drawn apart from what is.
 */
export function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted ? undefined : afterNextPaint(() => setPainted(true))), [painted]);
  return painted;
}
