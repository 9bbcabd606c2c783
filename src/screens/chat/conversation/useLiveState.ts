import { useCallback, useRef, useState, type RefObject } from 'react';

/**
 * A value drawn from state and read live from a ref (by timers and replies that outlive the
 * render they started in); the setter writes both.
 */
export function useLiveState<T>(initial: T): [T, RefObject<T>, (next: T) => void] {
  const [value, setValue] = useState<T>(initial);
  const ref = useRef<T>(initial);
  const set = useCallback((next: T) => {
    ref.current = next;
    setValue(next);
  }, []);
  return [value, ref, set];
}
