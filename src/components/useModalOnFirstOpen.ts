import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

/** What a modal's ref offers its owner. */
export interface ModalHandle {
  open: () => void;
  close: () => void;
}

/**
 * A modal made when it is first opened, not with its screen: draw it only once `made`, with
 * `attach` as its ref; `handle` opens and closes it, made yet or not.
 */
export function useModalOnFirstOpen() {
  const instance = useRef<ModalHandle | null>(null);
  const [made, setMade] = useState(false);
  const openWhenMade = useRef(false);
  const attach = useCallback((modal: ModalHandle | null) => {
    instance.current = modal;
  }, []);
  useEffect(() => {
    if (!made || !openWhenMade.current) return;
    openWhenMade.current = false;
    instance.current?.open();
  }, [made]);
  const handle = useMemo<ModalHandle>(
    () => ({
      open: () => {
        if (instance.current) {
          instance.current.open();
          return;
        }
        openWhenMade.current = true;
        setMade(true);
      },
      close: () => {
        openWhenMade.current = false;
        instance.current?.close();
      },
    }),
    [],
  );
  return { made, attach, handle };
}
