import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { getTypedPostsApi } from '@/api/community';
import type { PostListType } from '@/api/types';
import { Loader } from '@/components/Loader';
import { Text600 } from '@/components/Texts';
import { requireOnline } from '@/components/offline';
import { errorToast } from '@/components/toasts';
import { fromPaged } from '@/components/usePagedList';
import { failureText, NO_INTERNET } from '@/lib/failureText';
import { useLater } from '@/lib/useLater';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { useKeptList } from '@/screens/community/components/keptLists';
import { PostList } from '@/screens/community/components/PostList';
import { usePostList, type PostListControls } from '@/screens/community/components/usePostList';
import {
  blockListPost,
  postActionFailedText,
  reportListPost,
  type SelectedPost,
} from '@/screens/community/components/usePostMenus';

export type CommunityType = 'recent' | PostListType;

export const REFRESH_SPINNER_MS = 1000;
export {
  CARD_MENU_AFTER_MS,
  POST_ACTION_FAILED,
} from '@/screens/community/components/usePostMenus';
export { ALREADY_VOTED, VOTE_SUBMITTED } from '@/screens/community/components/usePostList';

function Empty() {
  return (
    <View style={styles.empty}>
      <Image source={Images.noData} style={styles.emptyPicture} resizeMode="contain" />
      <Text600>No Data Found!</Text600>
    </View>
  );
}

// A reported post leaves only if the reload omits it; a blocked one leaves at once.
const sendReport = (reason: string, target: SelectedPost | null, list: PostListControls) =>
  reportListPost(reason, target, list.refresh);
const sendBlock = (reason: string, target: SelectedPost | null, list: PostListControls) =>
  blockListPost(reason, target, list.hide);

/** Whether the tab has been in front; once shown it stays drawn. */
function useShownOnce() {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return shown || focused;
}

/** One tab of the feed: a paged list of one kind of post, with the posts' options. */
function CommunityImpl({ type }: { type: CommunityType }) {
  const later = useLater();
  const [pulling, setPulling] = useState(false);
  const [succeeded, setSucceeded] = useState(false);
  const loadingRef = useRef(false);
  // The feed keeps each tab while it exists, also when a navigator takes the tab down.
  const kept = useKeptList(type);
  // A tab behind another loads its rows but draws its cards only once first shown.
  const shown = useShownOnce();

  const fetchPage = useCallback(
    async (page: number) => {
      if (!requireOnline()) throw new Error(NO_INTERNET);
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

  // Every reload (pull, event, report, refused vote) spins for a second; none during the first.
  const wrapRefresh = useCallback(
    (reload: () => void) => {
      if (loadingRef.current) return;
      setPulling(true);
      later(REFRESH_SPINNER_MS, () => setPulling(false));
      reload();
    },
    [later],
  );

  const { list, rows, refresh, listProps, menus } = usePostList({
    queryKey: ['community', type],
    fetchPage,
    onReport: sendReport,
    onBlock: sendBlock,
    removeFailedText: postActionFailedText,
    votes: true,
    wrapRefresh,
    kept,
    // Its loader covers the feed until its page 1 is in; the tab in front draws under it.
    askFirst: type === 'for_you',
  });
  // Until a first page has arrived, every load counts as the first.
  const loading = list.loading || (!succeeded && list.refreshing);
  useLayoutEffect(() => {
    loadingRef.current = loading;
  });

  return (
    <View style={styles.screen} testID={`community-${type}`}>
      {shown ? (
        <PostList
          {...listProps}
          testID={`posts-${type}`}
          ListFooterComponent={loading ? null : listProps.ListFooterComponent}
          ListEmptyComponent={loading ? null : Empty}
          refreshing={pulling}
          onRefresh={refresh}
        />
      ) : loading || rows.length > 0 ? null : (
        <Empty />
      )}
      {menus.overlays}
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
