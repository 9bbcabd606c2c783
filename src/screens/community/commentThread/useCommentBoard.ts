import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { getComments } from '@/api/community';
import type { CommentRecord, Id } from '@/api/types';
import { requireOnline } from '@/components/offline';
import { errorToast } from '@/components/toasts';
import { fromPaged, usePagedList } from '@/components/usePagedList';
import { failureText } from '@/lib/failureText';
import { useCommentStatesStore } from './commentStates';
import { useCommentInput } from './useCommentInput';
import { useCommentReports } from './useCommentReports';
import type { ReasonModals } from './useReasonModals';

export interface CommentBoardOptions {
  postId: Id;
  /** The screen's report and block dialogs. */
  reasons: ReasonModals;
  /** The screen's list: scrolled to its first row before the reload after a report. */
  listRef: RefObject<FlashListRef<CommentRecord> | null>;
  /**
   * "open": page 1 when the board opens and when `postId` changes (post details); "focus": page
   * 1 and an empty form each time the screen gains focus (the comments screen).
   */
  load: 'open' | 'focus';
  /** The comments screen closes the keyboard before it uploads; post details after. */
  closeKeyboardFirst?: boolean;
  /** Comments drawn before the rest of the first page: about what the screen shows at first. */
  firstDraw?: number;
}

/**
 * The comments of one post as both comment screens show them: the paged list, the input bar
 * that sends comments and replies (with a picture), and the report and block of comments.
 */
export function useCommentBoard({
  postId,
  reasons,
  listRef,
  load,
  closeKeyboardFirst = false,
  firstDraw = 8,
}: CommentBoardOptions) {
  const states = useCommentStatesStore();
  const [busy, setBusy] = useState(false);
  const [answered, setAnswered] = useState(false);

  const list = usePagedList<CommentRecord>({
    queryKey: ['comments', String(postId)],
    enabled: false,
    fetchPage: async (page) => {
      const rows = fromPaged(await getComments({ id: postId, page }));
      if (page === 1) setAnswered(true);
      return rows;
    },
    keyOf: (comment) => String(comment.id),
    firstDraw,
  });
  const { refresh, loadMore: nextPage, error, hasMore } = list;

  useEffect(() => {
    if (error) errorToast(failureText(error));
  }, [error]);

  /** Page 1 again; offline it says so and keeps the list. */
  const reload = useCallback(() => {
    if (!requireOnline()) return;
    void refresh();
  }, [refresh]);
  const navigation = useNavigation();
  const loadMore = useCallback(() => {
    // A covered screen pages nothing (its list may still report its end).
    if (!navigation.isFocused()) return;
    // Offline says so even at the end of the list.
    if (!requireOnline()) return;
    if (!hasMore) return;
    nextPage();
  }, [hasMore, navigation, nextPage]);

  const rows = useRef(0);
  useEffect(() => {
    rows.current = list.items.length;
  });
  const scrollToTop = useCallback(() => {
    if (rows.current > 0) listRef.current?.scrollToOffset({ offset: 0 });
  }, [listRef]);

  const input = useCommentInput({ postId, states, setBusy, reload, closeKeyboardFirst });
  const reports = useCommentReports({ reasons, states, setBusy, reload, scrollToTop });

  // The latest form and reload, for the loads below that run on their own schedule.
  const start = useRef(() => undefined as void);
  useEffect(() => {
    start.current = () => {
      if (load === 'focus') input.form.reset({ comment: '', file: null });
      reload();
    };
  });
  useEffect(() => {
    if (load === 'open') start.current();
  }, [load, postId]);
  useFocusEffect(
    useCallback(() => {
      if (load === 'focus') start.current();
    }, [load]),
  );

  return {
    list,
    states,
    answered,
    busy,
    reload,
    loadMore,
    scrollToTop,
    ...input,
    ...reports,
  };
}
