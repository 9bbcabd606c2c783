import { startTransition, useEffect, useState } from 'react';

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
 * drawer's content) is drawn apart from what is. `yielding` draws it as a transition, which
 * gives way to the screen's other updates (a reply's rows) and to input.
 */
export function usePaintedOnce({ yielding = false }: { yielding?: boolean } = {}): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return undefined;
    const paint = () => setPainted(true);
    return afterNextPaint(yielding ? () => startTransition(paint) : paint);
  }, [painted, yielding]);
  return painted;
}
