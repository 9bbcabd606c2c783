import { useFocusEffect } from '@react-navigation/native';
import { createContext, useCallback, useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getSavedPost } from '@/api/community';
import type { PostRecord } from '@/api/types';
import { Loader } from '@/components/Loader';
import { NoDataFound } from '@/components/NoDataFound';
import { requireOnline } from '@/components/offline';
import { errorToast } from '@/components/toasts';
import { fromPaged, type ListPage } from '@/components/usePagedList';
import { failureText, NO_INTERNET } from '@/lib/failureText';
import { Colors } from '@/theme/Colors';
import { useKeptList } from '@/screens/community/components/keptLists';
import { PostList } from '@/screens/community/components/PostList';
import { usePostList, type PostListControls } from '@/screens/community/components/usePostList';
import {
  blockListPost,
  reportListPost,
  type SelectedPost,
} from '@/screens/community/components/usePostMenus';

export { POST_ACTION_FAILED as SAVED_ACTION_FAILED } from '@/screens/community/components/usePostMenus';
export { ALREADY_VOTED, VOTE_SUBMITTED } from '@/screens/community/components/usePostList';

/** What the saved screen itself holds for this tab, which is taken down while out of sight. */
export function useSavedPostsSource() {
  // Set when the tab is made and at each focus: the next first-page load shows the overlay.
  const [overlayNext, setOverlayNext] = useState(true);

  const fetchPage = useCallback(async (page: number): Promise<ListPage<PostRecord>> => {
    if (!requireOnline()) throw new Error(NO_INTERNET);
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

  return { fetchPage, overlayNext, setOverlayNext };
}

type SavedPostsSource = ReturnType<typeof useSavedPostsSource>;
const SourceContext = createContext<SavedPostsSource | null>(null);
export const SavedPostsSourceProvider = SourceContext.Provider;

// A report or a block reloads the saved posts.
const sendReport = (reason: string, target: SelectedPost | null, list: PostListControls) =>
  reportListPost(reason, target, list.refresh);
const sendBlock = (reason: string, target: SelectedPost | null, list: PostListControls) =>
  blockListPost(reason, target, list.refresh);

/** The "Posts" tab of the saved items: the posts the user saved, page by page. */
export function SavedPosts() {
  const source = useContext(SourceContext);
  if (!source) throw new Error('SavedPosts needs the saved screen around it.');
  const { fetchPage, overlayNext, setOverlayNext } = source;
  const kept = useKeptList('saved-posts');

  useFocusEffect(
    useCallback(() => {
      setOverlayNext(true);
    }, [setOverlayNext]),
  );

  const { list, rows, refresh, listProps, menus } = usePostList({
    queryKey: ['saved-posts'],
    fetchPage,
    onReport: sendReport,
    onBlock: sendBlock,
    votes: true,
    dropUnsaved: true,
    kept,
  });

  const showLoader = list.loading || (list.refreshing && overlayNext);

  return (
    <View style={styles.screen} testID="saved-posts">
      {rows.length === 0 ? (
        showLoader ? null : (
          <NoDataFound />
        )
      ) : (
        <PostList {...listProps} testID="saved-posts-list" onRefresh={refresh} />
      )}
      {menus.overlays}
      <Loader visible={showLoader} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
