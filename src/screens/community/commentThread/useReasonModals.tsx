import { useCallback, useMemo, useRef } from 'react';

import { useModalOnFirstOpen } from '@/components/useModalOnFirstOpen';
import { ReportBlockModal } from '@/screens/community/components/ReportBlockModal';

type WithReason = (reason: string) => void;

/**
 * One report dialog and one block dialog per screen, shared by whatever the screen reports or
 * blocks (the post, a comment, a reply): each ask names what to do with the reason.
 */
export function useReasonModals() {
  // Made when first asked for.
  const { made: reportMade, attach: attachReport, handle: reportModal } = useModalOnFirstOpen();
  const { made: blockMade, attach: attachBlock, handle: blockModal } = useModalOnFirstOpen();
  const pending = useRef<WithReason | null>(null);

  const askReport = useCallback(
    (then: WithReason) => {
      pending.current = then;
      reportModal.open();
    },
    [reportModal],
  );
  const askBlock = useCallback(
    (then: WithReason) => {
      pending.current = then;
      blockModal.open();
    },
    [blockModal],
  );

  const onReport = useCallback(
    (reason: string) => {
      reportModal.close();
      pending.current?.(reason);
    },
    [reportModal],
  );
  const onBlock = useCallback(
    (reason: string) => {
      blockModal.close();
      pending.current?.(reason);
    },
    [blockModal],
  );
  const overlays = useMemo(
    () => (
      <>
        {reportMade ? (
          <ReportBlockModal ref={attachReport} type="report" onReport={onReport} />
        ) : null}
        {blockMade ? <ReportBlockModal ref={attachBlock} type="block" onReport={onBlock} /> : null}
      </>
    ),
    [onBlock, onReport, reportMade, attachReport, blockMade, attachBlock],
  );

  return { askReport, askBlock, overlays };
}

export type ReasonModals = ReturnType<typeof useReasonModals>;
