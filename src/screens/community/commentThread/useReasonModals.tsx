import { useCallback, useMemo, useRef } from 'react';

import type { ModalHandle } from '@/screens/community/components/PostOptionsModal';
import { ReportBlockModal } from '@/screens/community/components/ReportBlockModal';

type WithReason = (reason: string) => void;

/**
 * One report dialog and one block dialog per screen, shared by whatever the screen reports or
 * blocks (the post, a comment, a reply): each ask names what to do with the reason.
 */
export function useReasonModals() {
  const reportRef = useRef<ModalHandle>(null);
  const blockRef = useRef<ModalHandle>(null);
  const pending = useRef<WithReason | null>(null);

  const askReport = useCallback((then: WithReason) => {
    pending.current = then;
    reportRef.current?.open();
  }, []);
  const askBlock = useCallback((then: WithReason) => {
    pending.current = then;
    blockRef.current?.open();
  }, []);

  const onReport = useCallback((reason: string) => {
    reportRef.current?.close();
    pending.current?.(reason);
  }, []);
  const onBlock = useCallback((reason: string) => {
    blockRef.current?.close();
    pending.current?.(reason);
  }, []);
  const overlays = useMemo(
    () => (
      <>
        <ReportBlockModal ref={reportRef} type="report" onReport={onReport} />
        <ReportBlockModal ref={blockRef} type="block" onReport={onBlock} />
      </>
    ),
    [onBlock, onReport],
  );

  return { askReport, askBlock, overlays };
}

export type ReasonModals = ReturnType<typeof useReasonModals>;
