import { useIsFocused } from '@react-navigation/native';
import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { submitPollVote } from '@/api/community';
import type { Id, PostRecord } from '@/api/types';
import { SmallLoader } from '@/components/SmallLoader';
import { requireOnline } from '@/components/offline';
import { errorToast, successToast } from '@/components/toasts';
import { usePagedList, type ListPage } from '@/components/usePagedList';
import { failureText } from '@/lib/failureText';
import { useAppSelector } from '@/store/hooks';
import { createKeptList, type KeptList } from './keptLists';
import type { PollVote } from './PollOptions';
import { Post } from './Post';
import { sameId } from './PostOptionsModal';
import { isVoted } from './poll';
import { countOf, usePostStates } from './postCardState';
import { useCommunityRefresh, useHiddenPosts } from './useHiddenPosts';
import { usePostMenus, type PostMenusOptions, type SelectedPost } from './usePostMenus';

export const ALREADY_VOTED = 'You have already voted for this poll';
export const VOTE_SUBMITTED = 'Your vote has been submitted successfully';

const keyOf = (post: PostRecord) => String(post.id);

/** What a list's report and block handlers may do with the list once the backend answered. */
export interface PostListControls {
  /** Loads page 1 again (offline: says so and loads nothing). */
  refresh: () => void;
  /** Hides a post of this list until the next reload. */
  hide: (id: Id) => void;
}

export interface PostListOptions {
  queryKey: readonly unknown[];
  fetchPage: (page: number) => Promise<ListPage<PostRecord>>;
  onReport: (reason: string, target: SelectedPost | null, list: PostListControls) => void;
  onBlock: (reason: string, target: SelectedPost | null, list: PostListControls) => void;
  /** A post action was chosen (the options box or the caption menu). */
  onSelect?: PostMenusOptions['onSelect'];
  removeFailedText?: PostMenusOptions['removeFailedText'];
  /** Poll options take votes (shown at once, taken back and reloaded when refused). */
  votes?: boolean;
  /** A post un-saved from its card leaves the list (the saved posts). */
  dropUnsaved?: boolean;
  /** Kept by the owner beyond this component: rows, card states, hidden posts, scroll offset. */
  kept?: KeptList;
  /** Runs every reload (pull, event, report, refused vote) through the owner, e.g. its spinner. */
  wrapRefresh?: (reload: () => void) => void;
  /** Page 1 leaves before those of the lists drawn with it (its reply lifts their loader). */
  askFirst?: boolean;
}

/**
 * One list of post cards, as the feed tabs, the saved posts and another user's profile show it:
 * the paged rows without the ones hidden on the spot, the cards' shared states, the options and
 * reason modals, votes, and the reload on "REFRESH_COMMUNITY". Pages are asked only while the
 * screen is in front; a reload brings the list back to its first row.
 */
export function usePostList(options: PostListOptions) {
  const { queryKey, fetchPage, votes = false, dropUnsaved = false } = options;
  const viewerId = useAppSelector((state) => state.login.user?.id);
  const [ownKept] = useState(createKeptList);
  const kept = options.kept ?? ownKept;
  // States of its own count comments themselves; kept ones are counted by their owner.
  const states = usePostStates(options.kept?.states);
  const focused = useIsFocused();
  const listRef = useRef<FlashListRef<PostRecord>>(null);
  const live = useRef({ focused, rows: [] as PostRecord[], options });

  const list = usePagedList({
    queryKey,
    fetchPage,
    keyOf,
    keep: options.kept !== undefined,
    // About a screenful of cards.
    firstDraw: 2,
    askFirst: options.askFirst,
    // A covered screen asks nothing; an empty list has no end to reach.
    canLoadMore: () => live.current.focused && live.current.rows.length > 0 && requireOnline(),
  });
  const { rows, setHidden } = useHiddenPosts(list.items, kept);
  useLayoutEffect(() => {
    live.current.focused = focused;
    live.current.rows = rows;
    live.current.options = options;
  });

  const { toTop, restore, onScroll } = useListPlace(
    kept,
    focused,
    rows,
    listRef,
    list.endGestures.onScroll,
  );

  const { refresh: reloadList, updateItems } = list;
  const refresh = useCallback(() => {
    const reload = () => {
      if (!requireOnline()) return;
      void reloadList()
        .then(toTop)
        .catch(() => undefined);
    };
    const wrap = live.current.options.wrapRefresh;
    if (wrap) wrap(reload);
    else reload();
  }, [reloadList, toTop]);
  useCommunityRefresh(refresh);
  useEffect(() => {
    kept.setMounted(true);
    if (kept.takeReload()) refresh();
    return () => kept.setMounted(false);
    // Once per making of the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kept]);

  const hide = useCallback((id: Id) => setHidden(id, true), [setHidden]);
  const controls = useRef<PostListControls>({ refresh, hide });
  useLayoutEffect(() => {
    controls.current = { refresh, hide };
  });

  const onReport = useCallback(
    (reason: string, target: SelectedPost | null) =>
      live.current.options.onReport(reason, target, controls.current),
    [],
  );
  const onBlock = useCallback(
    (reason: string, target: SelectedPost | null) =>
      live.current.options.onBlock(reason, target, controls.current),
    [],
  );
  const menus = usePostMenus({
    setHidden,
    onReport,
    onBlock,
    onSelect: options.onSelect,
    removeFailedText: options.removeFailedText,
  });

  const rowsNow = useCallback(() => live.current.rows, []);
  const reloadNow = useCallback(() => controls.current.refresh(), []);
  const handlePoll = usePollVotes(rowsNow, updateItems, reloadNow);

  const { showOptions, onCardReport, onCardBlock, onCardRemove } = menus;
  const renderItem = useCallback(
    ({ item }: { item: PostRecord }) => (
      <Post
        item={item}
        isSelf={sameId(viewerId, item.user?.id)}
        showOptions={showOptions}
        onReport={onCardReport}
        onBlock={onCardBlock}
        onRemove={onCardRemove}
        handlePoll={votes ? handlePoll : undefined}
        removePost={dropUnsaved ? hide : undefined}
      />
    ),
    [
      viewerId,
      showOptions,
      onCardReport,
      onCardBlock,
      onCardRemove,
      votes,
      handlePoll,
      dropUnsaved,
      hide,
    ],
  );

  return {
    list,
    rows,
    refresh,
    hide,
    menus,
    /** What `PostList` takes from this hook. */
    listProps: {
      listRef,
      states,
      data: rows,
      renderItem,
      onEndReached: list.loadMore,
      ...list.endGestures,
      onScroll,
      onLoad: restore,
      // The foot spinner while a further page may come; not after a failed one.
      ListFooterComponent: list.hasMore && !list.moreFailed ? <SmallLoader /> : null,
    },
  };
}

/**
 * Poll votes on a list's rows: the option rises at once; a refused vote is taken back at once
 * and the list reloads for the backend's counts.
 */
function usePollVotes(
  rowsNow: () => PostRecord[],
  updateItems: (change: (items: PostRecord[]) => PostRecord[]) => void,
  reload: () => void,
) {
  return useCallback(
    ({ pollId, postId }: PollVote) => {
      const post = rowsNow().find((row) => sameId(row.id, postId));
      if (!post) return;
      if ((post.poll ?? []).some(isVoted)) {
        errorToast(ALREADY_VOTED);
        return;
      }
      if (!requireOnline()) return;
      const voted: PostRecord = {
        ...post,
        poll: (post.poll ?? []).map((option) =>
          sameId(option.id, pollId)
            ? { ...option, poll_votes: countOf(option.poll_votes) + 1, is_poll_voted: true }
            : option,
        ),
      };
      const swap = (from: PostRecord, to: PostRecord) =>
        updateItems((items) => items.map((row) => (row === from ? to : row)));
      swap(post, voted);
      submitPollVote({ poll_id: pollId, post_id: postId })
        .then(() => successToast(VOTE_SUBMITTED))
        .catch((failure: unknown) => {
          swap(voted, post);
          errorToast(failureText(failure));
          reload();
        });
    },
    [reload, rowsNow, updateItems],
  );
}

/**
 * Where a list stands: back in front it stands where it was left (a hidden list may lose its
 * offset, a taken-down one is made again), unless a reload came meanwhile: then at its first
 * row.
 */
function useListPlace(
  kept: KeptList,
  focused: boolean,
  rows: PostRecord[],
  listRef: RefObject<FlashListRef<PostRecord> | null>,
  pagedScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void,
) {
  const live = useRef({ focused, hasRows: false, toTop: false });
  useLayoutEffect(() => {
    live.current.focused = focused;
    live.current.hasRows = rows.length > 0;
  });

  const toTop = useCallback(() => {
    kept.keepOffset(0);
    if (live.current.focused && live.current.hasRows) {
      listRef.current?.scrollToOffset({ offset: 0, animated: false });
      live.current.toTop = false;
    } else {
      live.current.toTop = true;
    }
  }, [kept, listRef]);
  const restore = useCallback(() => {
    if (!live.current.focused) return;
    if (live.current.toTop) toTop();
    else if (kept.offset() > 0) {
      listRef.current?.scrollToOffset({ offset: kept.offset(), animated: false });
    }
  }, [kept, listRef, toTop]);
  useEffect(() => {
    if (focused) restore();
  }, [focused, restore]);
  useEffect(() => {
    if (live.current.toTop) restore();
  }, [rows, restore]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // What a covered or hidden list reports is not where the user left it.
      if (live.current.focused && event.nativeEvent.layoutMeasurement.height > 0) {
        kept.keepOffset(event.nativeEvent.contentOffset.y);
      }
      pagedScroll(event);
    },
    [kept, pagedScroll],
  );
  return { toTop, restore, onScroll };
}
