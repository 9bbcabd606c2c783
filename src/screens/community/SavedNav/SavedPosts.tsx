import { useFocusEffect } from '@react-navigation/native';
import { createContext, useCallback, useContext, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getSavedPost, submitPollVote } from '@/api/community';
import type { Id, PostRecord } from '@/api/types';
import { Loader } from '@/components/Loader';
import { NoDataFound } from '@/components/NoDataFound';
import { SmallLoader } from '@/components/SmallLoader';
import { isOnline, requireOnline } from '@/components/offline';
import { errorToast, successToast } from '@/components/toasts';
import { fromPaged, usePagedList } from '@/components/usePagedList';
import { failureText, NO_INTERNET } from '@/lib/failureText';
import { useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme/Colors';
import type { PollVote } from '../components/PollOptions';
import { Post } from '../components/Post';
import { PostList } from '../components/PostList';
import { sameId } from '../components/PostOptionsModal';
import { isVoted } from '../components/poll';
import { countOf, usePostStates } from '../components/postCardState';
import { useCommunityRefresh, useHiddenPosts } from '../components/useHiddenPosts';
import {
  blockListPost,
  reportListPost,
  usePostMenus,
  type SelectedPost,
} from '../components/usePostMenus';

export { POST_ACTION_FAILED as SAVED_ACTION_FAILED } from '../components/usePostMenus';
export const ALREADY_VOTED = 'You have already voted for this poll';
export const VOTE_SUBMITTED = 'Your vote has been submitted successfully';

const keyOf = (post: PostRecord) => String(post.id);

/**
 * The saved posts' list, held by the saved screen itself: a tab that is out of sight lets go
 * of what it watches, and the list must outlive that (it loads once, not at each visit).
 */
export function useSavedPostsSource() {
  // Set when the tab is made and at each focus: the next first-page load shows the overlay.
  const [overlayNext, setOverlayNext] = useState(true);

  const fetchPage = useCallback(async (page: number) => {
    if (!isOnline()) {
      errorToast(NO_INTERNET);
      throw new Error(NO_INTERNET);
    }
    try {
      return fromPaged(await getSavedPost(page));
    } catch (failure) {
      // A further page fails quietly and is asked again at the end of the list.
      if (page === 1) errorToast(failureText(failure));
      throw failure;
    } finally {
      if (page === 1) setOverlayNext(false);
    }
  }, []);

  const list = usePagedList({ queryKey: ['saved-posts'], fetchPage, keyOf });
  return { list, overlayNext, setOverlayNext };
}

type SavedPostsSource = ReturnType<typeof useSavedPostsSource>;
const SourceContext = createContext<SavedPostsSource | null>(null);
export const SavedPostsSourceProvider = SourceContext.Provider;

/** The "Posts" tab of the saved items: the posts the user saved, page by page. */
export function SavedPosts() {
  const viewerId = useAppSelector((state) => state.login.user?.id);
  const states = usePostStates();
  const source = useContext(SourceContext);
  if (!source) throw new Error('SavedPosts needs the saved screen around it.');
  const { list, overlayNext, setOverlayNext } = source;
  const { refresh: reloadList, loadMore: loadMoreRows, updateItems } = list;

  useFocusEffect(
    useCallback(() => {
      setOverlayNext(true);
    }, [setOverlayNext]),
  );

  const { rows, setHidden: setHiddenId } = useHiddenPosts(list.items);
  const rowsRef = useRef(rows);
  useLayoutEffect(() => {
    rowsRef.current = rows;
  });

  const refresh = useCallback(() => {
    if (!isOnline()) {
      errorToast(NO_INTERNET);
      return;
    }
    void reloadList().catch(() => undefined);
  }, [reloadList]);

  // A post removed or blocked elsewhere must not stay here.
  useCommunityRefresh(refresh);

  const loadMore = useCallback(() => {
    if (!isOnline()) {
      errorToast(NO_INTERNET);
      return;
    }
    loadMoreRows();
  }, [loadMoreRows]);

  const dropPost = useCallback((id: Id) => setHiddenId(id, true), [setHiddenId]);

  const onReport = useCallback(
    (reason: string, post: SelectedPost | null) => reportListPost(reason, post, refresh),
    [refresh],
  );
  const onBlock = useCallback(
    (reason: string, post: SelectedPost | null) => blockListPost(reason, post, refresh),
    [refresh],
  );

  const menus = usePostMenus({ setHidden: setHiddenId, onReport, onBlock });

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
      updateItems((items) => items.map((row) => (row === post ? voted : row)));
      submitPollVote({ poll_id: pollId, post_id: postId })
        .then(() => successToast(VOTE_SUBMITTED))
        .catch((failure: unknown) => {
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
        showOptions={menus.showOptions}
        onReport={menus.onCardReport}
        onBlock={menus.onCardBlock}
        onRemove={menus.onCardRemove}
        handlePoll={handlePoll}
        removePost={dropPost}
      />
    ),
    [
      viewerId,
      menus.showOptions,
      menus.onCardReport,
      menus.onCardBlock,
      menus.onCardRemove,
      handlePoll,
      dropPost,
    ],
  );

  const showLoader = list.loading || (list.refreshing && overlayNext);

  return (
    <View style={styles.screen} testID="saved-posts">
      {rows.length === 0 ? (
        showLoader ? null : (
          <NoDataFound />
        )
      ) : (
        <PostList
          states={states}
          testID="saved-posts-list"
          data={rows}
          renderItem={renderItem}
          onEndReached={loadMore}
          ListFooterComponent={list.hasMore ? <SmallLoader /> : null}
          onRefresh={refresh}
        />
      )}
      {menus.overlays}
      <Loader visible={showLoader} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
