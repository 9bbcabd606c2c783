import type { FlashListRef } from '@shopify/flash-list';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { getTypedPostsApi, submitPollVote } from '@/api/community';
import type { Id, PostListType, PostRecord } from '@/api/types';
import { Loader } from '@/components/Loader';
import { SmallLoader } from '@/components/SmallLoader';
import { Text600 } from '@/components/Texts';
import { isOnline, requireOnline } from '@/components/offline';
import { errorToast, successToast } from '@/components/toasts';
import { fromPaged, usePagedList } from '@/components/usePagedList';
import { failureText, NO_INTERNET } from '@/lib/failureText';
import { useLater } from '@/lib/useLater';
import { useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import type { PollVote } from '../components/PollOptions';
import { Post } from '../components/Post';
import { PostList } from '../components/PostList';
import { sameId } from '../components/PostOptionsModal';
import { isVoted } from '../components/poll';
import { countOf, usePostStates } from '../components/postCardState';
import { useCommunityRefresh, useHiddenPosts } from '../components/useHiddenPosts';
import {
  blockListPost,
  postActionFailedText,
  reportListPost,
  usePostMenus,
  type SelectedPost,
} from '../components/usePostMenus';

export type CommunityType = 'recent' | PostListType;

export const REFRESH_SPINNER_MS = 1000;
export { CARD_MENU_AFTER_MS, POST_ACTION_FAILED } from '../components/usePostMenus';
export const ALREADY_VOTED = 'You have already voted for this poll';
export const VOTE_SUBMITTED = 'Your vote has been submitted successfully';

const keyOf = (post: PostRecord) => String(post.id);

function Empty() {
  return (
    <View style={styles.empty}>
      <Image source={Images.noData} style={styles.emptyPicture} resizeMode="contain" />
      <Text600>No Data Found!</Text600>
    </View>
  );
}

/** One tab of the feed: a paged list of one kind of post, with the posts' options. */
function CommunityImpl({ type }: { type: CommunityType }) {
  const viewerId = useAppSelector((state) => state.login.user?.id);
  const states = usePostStates();
  const later = useLater();
  const listRef = useRef<FlashListRef<PostRecord>>(null);
  const [pulling, setPulling] = useState(false);
  const [succeeded, setSucceeded] = useState(false);

  const fetchPage = useCallback(
    async (page: number) => {
      if (!isOnline()) {
        errorToast(NO_INTERNET);
        throw new Error(NO_INTERNET);
      }
      try {
        const reply = await getTypedPostsApi({ page, type: type === 'recent' ? null : type });
        if (page === 1) setSucceeded(true);
        return fromPaged(reply);
      } catch (failure) {
        // A further page fails quietly and is asked again at the end of the list.
        if (page === 1) errorToast(failureText(failure));
        throw failure;
      }
    },
    [type],
  );

  const list = usePagedList({ queryKey: ['community', type], fetchPage, keyOf });
  // Until a first page has arrived, every load counts as the first.
  const loading = list.loading || (!succeeded && list.refreshing);

  const { rows, setHidden } = useHiddenPosts(list.items);
  const rowsRef = useRef(rows);
  const loadingRef = useRef(loading);
  useLayoutEffect(() => {
    rowsRef.current = rows;
    loadingRef.current = loading;
  });

  const { refresh: reloadList, updateItems, loadMore: loadMoreRows } = list;

  const refresh = useCallback(() => {
    if (loadingRef.current) return;
    setPulling(true);
    later(REFRESH_SPINNER_MS, () => setPulling(false));
    if (!isOnline()) {
      errorToast(NO_INTERNET);
      return;
    }
    if (rowsRef.current.length > 0) listRef.current?.scrollToOffset({ offset: 0, animated: true });
    void reloadList().catch(() => undefined);
  }, [later, reloadList]);

  useCommunityRefresh(refresh);

  const loadMore = useCallback(() => {
    if (!isOnline()) {
      errorToast(NO_INTERNET);
      return;
    }
    loadMoreRows();
  }, [loadMoreRows]);

  const sendReport = useCallback(
    (reason: string, target: SelectedPost | null) => reportListPost(reason, target, refresh),
    [refresh],
  );
  // A blocked post leaves this tab at once, without a reload.
  const hideBlocked = useCallback((id: Id) => setHidden(id, true), [setHidden]);
  const sendBlock = useCallback(
    (reason: string, target: SelectedPost | null) => blockListPost(reason, target, hideBlocked),
    [hideBlocked],
  );

  /* Options of a post, from the head's "more" button or the caption menu. */
  const { showOptions, onCardRemove, onCardReport, onCardBlock, overlays } = usePostMenus({
    setHidden,
    onReport: sendReport,
    onBlock: sendBlock,
    removeFailedText: postActionFailedText,
  });

  /* Poll votes: the option rises at once; a refused vote is taken back and the tab reloads. */

  const handlePoll = useCallback(
    ({ pollId, postId }: PollVote) => {
      const post = rowsRef.current.find((row) => sameId(row.id, postId));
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
          refresh();
        });
    },
    [refresh, updateItems],
  );

  const renderItem = useCallback(
    ({ item }: { item: PostRecord }) => (
      <Post
        item={item}
        isSelf={sameId(viewerId, item.user?.id)}
        showOptions={showOptions}
        onReport={onCardReport}
        onBlock={onCardBlock}
        onRemove={onCardRemove}
        handlePoll={handlePoll}
      />
    ),
    [viewerId, showOptions, onCardReport, onCardBlock, onCardRemove, handlePoll],
  );

  const footer = list.hasMore && !loading ? <SmallLoader /> : null;

  return (
    <View style={styles.screen} testID={`community-${type}`}>
      <PostList
        listRef={listRef}
        states={states}
        testID={`posts-${type}`}
        data={rows}
        renderItem={renderItem}
        onEndReached={loadMore}
        ListFooterComponent={footer}
        ListEmptyComponent={loading ? null : Empty}
        refreshing={pulling}
        onRefresh={refresh}
      />
      {overlays}
      {type === 'for_you' ? <Loader visible={loading} /> : null}
    </View>
  );
}

export const Community = memo(CommunityImpl);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 80 },
  emptyPicture: { width: 100, height: 100, marginBottom: 10 },
});
