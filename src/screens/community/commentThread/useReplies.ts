import { useCallback, useEffect, useRef } from 'react';

import { getNestedComments } from '@/api/community';
import type { Id } from '@/api/types';
import { errorToast } from '@/components/toasts';
import { fromPaged } from '@/components/usePagedList';
import { failureText } from '@/lib/failureText';
import type { CommentStates } from './commentStates';

function atOrPast(current: unknown, last: unknown): boolean {
  const c = Number(current);
  const l = Number(last);
  return !Number.isFinite(l) || !Number.isFinite(c) || c >= l;
}

/**
 * A thread's replies, page by page, kept in the list's comment states: page 1 once, when the
 * row is first drawn; the returned loader asks for a further page (one at a time).
 */
export function useReplies(threadId: Id, key: string, states: CommentStates, enabled: boolean) {
  const loading = useRef(false);
  const load = useCallback(
    (page: number) => {
      if (loading.current) return;
      loading.current = true;
      getNestedComments(threadId, page)
        .then((response) => {
          const { items, currentPage, lastPage } = fromPaged(response);
          states.update(key, (state) => ({
            ...state,
            replies: page === 1 ? items : [...(state.replies ?? []), ...items],
            repliesPage: page,
            moreReplies: !atOrPast(currentPage ?? page, lastPage),
          }));
        })
        .catch((failure: unknown) => {
          // A further page that fails is asked again on the next tap, silently.
          if (page === 1) errorToast(failureText(failure));
        })
        .finally(() => {
          loading.current = false;
        });
    },
    [key, states, threadId],
  );
  useEffect(() => {
    if (!enabled) return;
    const state = states.peek(key);
    if (state?.repliesAsked) return;
    states.update(key, (current) => ({ ...current, repliesAsked: true }));
    load(1);
  }, [enabled, key, load, states]);
  return load;
}
