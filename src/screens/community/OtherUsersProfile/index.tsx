/*
 * Shows a user's posts under a profile header and lets the viewer report or block that user or a
 * single post. Posts and counts come from the same request, and the user's name and picture are
 * taken from the first post loaded. The header menu and the post menus share one report and one
 * block handler, and the target ref tells these whom the action concerns. It must therefore be set
 * before the report or block step opens.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { blockApi, getUserProfile, reportPost, reportUserApi } from '@/api/community';
import type { PostRecord } from '@/api/types';
import { hideLoaderAfterReply, Loader } from '@/components/Loader';
import { PopupMenu, PopupMenuItem } from '@/components/PopupMenu';
import { requireOnline } from '@/components/offline';
import { roundButton } from '@/components/roundButton';
import { errorToast, successToast } from '@/components/toasts';
import type { ListPage } from '@/components/usePagedList';
import { AppEventBus, AppEvents } from '@/lib/eventBus';
import { failureText, NO_INTERNET } from '@/lib/failureText';
import { useLater } from '@/lib/useLater';
import type { RootParamList } from '@/navigation/types';
import { useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { PostList } from '@/screens/community/components/PostList';
import { sameId } from '@/screens/community/components/PostOptionsModal';
import { usePostList, type PostListControls } from '@/screens/community/components/usePostList';
import type { SelectedPost } from '@/screens/community/components/usePostMenus';
import { ProfileHeader, profileTitle, type ProfileCounts } from './ProfileHeader';
import { Icon } from '@/components/Icon';

export { handleOf, profileTitle, TITLE_MAX } from './ProfileHeader';

/**
 * The wait between closing the header menu and opening the next step, which gives the menu time to
 * go on iOS.
 */
const MENU_AFTER_MS = Platform.OS === 'ios' ? 500 : 0;

type Navigation = NativeStackNavigationProp<RootParamList>;

/** The profile's pages: the counts come with page 1, and a user without posts cannot be shown. */
function useProfilePages(userId: RootParamList['OtherUsersProfile']['id'], navigation: Navigation) {
  const later = useLater();
  const [counts, setCounts] = useState<ProfileCounts | null>(null);
  const fetchPage = useCallback(
    async (page: number): Promise<ListPage<PostRecord>> => {
      // Thrown outside the try, so being offline does not also raise the error toast below.
      if (!requireOnline()) throw new Error(NO_INTERNET);
      try {
        // A reply without a payload does not throw here; it continues as zero counts and an empty
        // page.
        const payload = (await getUserProfile(userId, page))?.payload;
        const posts = payload?.posts;
        // Later pages leave the counts alone, so they change only when page 1 is loaded again.
        if (page === 1) {
          setCounts({
            likes_count: payload?.likes_count ?? 0,
            comments_count: payload?.comments_count ?? 0,
            posts_count: payload?.posts_count ?? 0,
          });
          // A user is known only from their posts: without one there is nothing to show.
          if (!Array.isArray(posts?.data) || posts.data.length === 0) {
            // Deferred so that the empty page is returned first. Focus is checked when the
            // callback runs, because going back after the user has already left would act on
            // another screen. A failed request never gets here, so an error does not close the
            // profile.
            later(0, () => {
              if (navigation.isFocused()) navigation.goBack();
            });
          }
        }
        // Without meta both page numbers are undefined and are passed on as such.
        return {
          items: Array.isArray(posts?.data) ? posts.data : [],
          currentPage: posts?.meta?.current_page,
          lastPage: posts?.meta?.last_page,
        };
      } catch (failure) {
        errorToast(failureText(failure));
        // Thrown again so that the list learns of the failure as well as the user.
        throw failure;
      }
    },
    [later, navigation, userId],
  );
  return { counts, fetchPage };
}

/** Another user's public profile over their posts; report or block them, or single posts. */
export function OtherUsersProfile() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<RootParamList, 'OtherUsersProfile'>>();
  const userId = params.id;
  const viewerId = useAppSelector((state) => state.login.user?.id);
  // True on the viewer's own profile, where the header menu is left out.
  const own = sameId(viewerId, userId);
  const later = useLater();
  const [busy, setBusy] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // Marks the button the popup menu is placed by. Its View sets collapsable to false, since
  // Android may otherwise flatten it away and leave nothing to measure.
  const menuAnchor = useRef<View>(null);
  // Who a report or block is about: the user (header menu) or the selected post.
  const target = useRef<'user' | 'post'>('post');
  const { counts, fetchPage } = useProfilePages(userId, navigation);

  const onReport = useCallback(
    (reason: string, post: SelectedPost | null, list: PostListControls) => {
      const aboutUser = target.current === 'user';
      // A report about the user needs no post; one about a post does nothing when none is
      // selected.
      if (!aboutUser && !post) return;
      setBusy(true);
      const call = aboutUser
        ? reportUserApi(userId, reason)
        : reportPost({ id: (post as SelectedPost).id, reason }).then((r) => r);
      // The catch comes before finally, so busy is lowered after a failure as well as after a
      // success. The list is refreshed only on success.
      call
        .then((reply) => {
          successToast(reply?.message ?? '');
          list.refresh();
        })
        .catch((failure: unknown) => errorToast(failureText(failure)))
        .finally(() => hideLoaderAfterReply(later, () => setBusy(false)));
    },
    [later, userId],
  );

  const onBlock = useCallback(
    (reason: string, post: SelectedPost | null) => {
      // Read once, before the request: the ref may point at something else by the time the reply
      // arrives.
      const aboutUser = target.current === 'user';
      if (!aboutUser && !post) return;
      // The body names either the user or the post, never both.
      blockApi(
        aboutUser
          ? { blocked_to_user_id: userId, reason }
          : { blocked_post_id: (post as SelectedPost).id, reason },
      )
        .then((reply) => {
          // A blocked user's profile closes; a refused block leaves it open.
          if (aboutUser && navigation.isFocused()) navigation.goBack();
          successToast(reply.message ?? '');
          // Sent after either kind of block, even when this screen has lost focus in the meantime.
          AppEventBus.emit(AppEvents.REFRESH_COMMUNITY);
        })
        .catch((failure: unknown) => errorToast(failureText(failure)));
    },
    [navigation, userId],
  );

  // Runs when a post is selected. Without it, a target left at 'user' by the header menu would
  // turn the next report on a post into one on its author.
  const aboutPost = useCallback(() => {
    target.current = 'post';
  }, []);

  // The user's id is part of the key, so each profile has its own pages; as a string, 5 and "5"
  // share one entry.
  const { list, refresh, listProps, menus } = usePostList({
    queryKey: ['user-profile', String(userId)],
    fetchPage,
    onReport,
    onBlock,
    onSelect: aboutPost,
  });
  // Undefined until a post is loaded, which keeps the title blank and the header out of the list.
  const user = list.items[0]?.user;
  const { openReport, openBlock } = menus;

  // Closes the menu first, then waits. The target is set inside the delayed callback, right before
  // opening, so a post selected during the wait cannot replace it.
  const headerAction = useCallback(
    (open: () => void) => {
      setMenuOpen(false);
      later(MENU_AFTER_MS, () => {
        target.current = 'user';
        open();
      });
    },
    [later],
  );

  // Runs again when the name arrives with page 1, so the title goes from blank to the shortened
  // name. On the viewer's own profile headerRight draws nothing, so the menu cannot be opened.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: profileTitle(user?.name),
      headerRight: own
        ? () => null
        : () => (
            <View ref={menuAnchor} collapsable={false}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="More options"
                hitSlop={6}
                onPress={() => setMenuOpen(true)}
                style={[roundButton.circle, styles.more]}
              >
                <Icon source={Images.moreVertical} style={roundButton.icon} resizeMode="contain" />
              </Pressable>
            </View>
          ),
    });
  }, [navigation, own, user?.name]);

  // One loader serves a report under way, the first load and a refresh; a block does not raise it.
  return (
    <View style={styles.screen} testID="OtherUsersProfile">
      <PostList
        {...listProps}
        testID="profile-posts"
        ListHeaderComponent={user ? <ProfileHeader user={user} counts={counts} /> : null}
        onRefresh={refresh}
      />
      <PopupMenu visible={menuOpen} onClose={() => setMenuOpen(false)} anchor={menuAnchor}>
        <PopupMenuItem
          title="Report"
          icon={Images.report}
          onPress={() => headerAction(openReport)}
        />
        <PopupMenuItem title="Block" icon={Images.block} onPress={() => headerAction(openBlock)} />
      </PopupMenu>
      {menus.overlays}
      <Loader visible={busy || list.loading || list.refreshing} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  more: { backgroundColor: Colors.mediumGrey },
});
