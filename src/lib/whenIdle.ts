type IdleCallbacks = {
  requestIdleCallback?: (run: () => void) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `steps` in order, one per idle moment of the main thread; returns the cancel. They are
 * work done ahead of need, so where the platform has no idle callback none of them runs.
 */
export function runWhenIdle(steps: readonly (() => unknown)[]): () => void {
  const idle = globalThis as IdleCallbacks;
  const request = idle.requestIdleCallback;
  if (typeof request !== 'function' || steps.length === 0) return () => undefined;
  let next = 0;
  let handle: number | undefined;
  const schedule = () => {
    handle = request(() => {
      handle = undefined;
      steps[next++]();
      if (next < steps.length) schedule();
    });
  };
  schedule();
  return () => {
    next = steps.length;
    if (handle !== undefined) idle.cancelIdleCallback?.(handle);
    handle = undefined;
  };
}
