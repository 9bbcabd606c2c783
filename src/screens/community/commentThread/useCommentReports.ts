/*
 * Turns a report or block of a comment or reply into a dialog, one API call and an update of the
 * list. Each opener hands the shared dialog a callback that already holds the ids, and the request
 * starts when that callback receives a reason. Busy goes on before the call and is ended after
 * success and failure alike, with a toast for either outcome.
 */
import { useCallback } from 'react';

import { blockApi, commentReportApi } from '@/api/community';
import type { Id } from '@/api/types';
import { hideLoaderAfterReply } from '@/components/Loader';
import { errorToast, successToast } from '@/components/toasts';
import { failureText, replyText } from '@/lib/failureText';
import { useLater } from '@/lib/useLater';
import type { CommentStates } from './commentStates';
import type { ReasonModals } from './useReasonModals';

export interface CommentReportsOptions {
  reasons: ReasonModals;
  states: CommentStates;
  setBusy: (busy: boolean) => void;
  /** Page 1 again. */
  reload: () => void;
  /** Scrolls the list to its first row (before the reload after a report). */
  scrollToTop: () => void;
}

/** Report and block of a post's comments and of the replies in their threads. */
export function useCommentReports({
  reasons,
  states,
  setBusy,
  reload,
  scrollToTop,
}: CommentReportsOptions) {
  const later = useLater();
  const { askReport, askBlock } = reasons;
  // Runs from `finally`, so a failed request also ends the busy state. The clearing is handed to
  // `hideLoaderAfterReply` instead of being done here.
  const endBusy = useCallback(
    () => hideLoaderAfterReply(later, () => setBusy(false)),
    [later, setBusy],
  );

  const report = useCallback(
    (id: Id, nested: boolean, reason: string) => {
      setBusy(true);
      // Just one id slot is filled: comment 5 sends (5, reason, undefined), reply 5 sends
      // (undefined, reason, 5).
      commentReportApi(nested ? undefined : id, reason, nested ? id : undefined)
        .then((body) => {
          successToast(replyText(body));
          // Scrolls even when `reload` then stops because the device is offline.
          scrollToTop();
          reload();
        })
        .catch((failure: unknown) => errorToast(failureText(failure)))
        .finally(endBusy);
    },
    [endBusy, reload, scrollToTop, setBusy],
  );

  const block = useCallback(
    (id: Id, threadId: Id | undefined, reason: string) => {
      setBusy(true);
      // The test is against `undefined`, so a thread id of 0 still counts as a reply.
      const call =
        threadId !== undefined
          ? blockApi({ blocked_nested_comment_id: id, reason })
          : blockApi({ blocked_comment_id: id, reason });
      call
        .then((body) => {
          // A reply blocked in its thread leaves it; a blocked comment leaves with the reload.
          if (threadId !== undefined) states.removeReply(threadId, id);
          else reload();
          successToast(replyText(body));
        })
        .catch((failure: unknown) => errorToast(failureText(failure)))
        .finally(endBusy);
    },
    [endBusy, reload, setBusy, states],
  );

  // Sends nothing yet: `askReport` keeps the callback as the single pending action, replacing an
  // earlier one.
  const openCommentReport = useCallback(
    (id: Id) => askReport((reason) => report(id, false, reason)),
    [askReport, report],
  );
  const openCommentBlock = useCallback(
    (id: Id) => askBlock((reason) => block(id, undefined, reason)),
    [askBlock, block],
  );
  const openReplyReport = useCallback(
    (id: Id) => askReport((reason) => report(id, true, reason)),
    [askReport, report],
  );
  // Needs the thread id as well, because `removeReply` takes the reply out of that thread's state.
  const openReplyBlock = useCallback(
    (id: Id, threadId: Id) => askBlock((reason) => block(id, threadId, reason)),
    [askBlock, block],
  );

  return { openCommentReport, openCommentBlock, openReplyReport, openReplyBlock };
}
