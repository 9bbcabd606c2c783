import { useMemo, useRef } from 'react';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

/** Keeps at most one swipe row open in a list: opening one closes the other. */
export interface OpenRowKeeper {
  willOpen: (row: SwipeableMethods) => void;
  closed: (row: SwipeableMethods) => void;
  /** Closes the open row, if any (a scroll does this). */
  closeAll: () => void;
}

export function useOpenRowKeeper(): OpenRowKeeper {
  const open = useRef<SwipeableMethods | null>(null);
  return useMemo(
    () => ({
      willOpen(row) {
        if (open.current && open.current !== row) open.current.close();
        open.current = row;
      },
      closed(row) {
        if (open.current === row) open.current = null;
      },
      closeAll() {
        open.current?.close();
        open.current = null;
      },
    }),
    [],
  );
}
