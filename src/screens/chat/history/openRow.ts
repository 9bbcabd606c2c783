import { useMemo, useRef } from 'react';

/** What the keeper needs of a row. */
export interface SwipeRow {
  close: () => void;
}

/** Keeps at most one swipe row open in a list: opening one closes the other. */
export interface OpenRowKeeper {
  willOpen: (row: SwipeRow) => void;
  closed: (row: SwipeRow) => void;
  /** Closes the open row, if any (a scroll does this). */
  closeAll: () => void;
}

export function useOpenRowKeeper(): OpenRowKeeper {
  const open = useRef<SwipeRow | null>(null);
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
