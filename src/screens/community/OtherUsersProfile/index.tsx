import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { blockApi, getUserProfile, reportPost, reportUserApi } from '@/api/community';
import type { Id, PostRecord, UserProfilePayload } from '@/api/types';
import { FastImageLoading } from '@/components/FastImageLoading';
import { Loader } from '@/components/Loader';
import { PagedImageViewer, type PagedImageViewerHandle } from '@/components/PagedImageViewer';
import { PopupMenu, PopupMenuItem } from '@/components/PopupMenu';
import { SmallLoader } from '@/components/SmallLoader';
import { Text500, Text600 } from '@/components/Texts';
import { isOnline } from '@/components/offline';
import { roundButton } from '@/components/roundButton';
import { errorToast, successToast } from '@/components/toasts';
import { usePagedList } from '@/components/usePagedList';
import { AppEventBus, AppEvents } from '@/lib/eventBus';
import { failureText, NO_INTERNET } from '@/lib/failureText';
import { useLater } from '@/lib/useLater';
import type { RootParamList } from '@/navigation/types';
import { useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { SocialMedia } from '../../account/SocialMedia';
import { Post } from '../components/Post';
import { PostList } from '../components/PostList';
import { sameId } from '../components/PostOptionsModal';
import { usePostStates } from '../components/postCardState';
import { useCommunityRefresh, useHiddenPosts } from '../components/useHiddenPosts';
import { usePostMenus, type SelectedPost } from '../components/usePostMenus';

export const TITLE_MAX = 12;
const MENU_AFTER_MS = Platform.OS === 'ios' ? 500 : 0;

/** A name over 12 characters shows its first 12 and "...". */
export function profileTitle(name: unknown): string {
  if (typeof name !== 'string') return '';
  return name.length > TITLE_MAX ? `${name.slice(0, TITLE_MAX)}...` : name;
}

/** "@" and the e-mail's part before its first "@"; "" without one. */
export function handleOf(email: unknown): string {
  if (typeof email !== 'string') return '';
  const local = email.split('@')[0];
  return local ? `@${local}` : '';
}

type Counts = Omit<UserProfilePayload, 'posts'>;

const keyOf = (post: PostRecord) => String(post.id);

function Count({ value, label }: { value: unknown; label: string }) {
  return (
    <View style={styles.count}>
      <Text600 style={styles.countValue}>{String(value ?? 0)}</Text600>
      <Text500 style={styles.countLabel}>{label}</Text500>
    </View>
  );
}

/** Another user's public profile over their posts; report or block them, or single posts. */
export function OtherUsersProfile() {
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  const { params } = useRoute<RouteProp<RootParamList, 'OtherUsersProfile'>>();
  const userId = params.id;
  const viewerId = useAppSelector((state) => state.login.user?.id);
  const own = sameId(viewerId, userId);
  const states = usePostStates();
  const later = useLater();
  const [counts, setCounts] = useState<Counts | null>(null);
  const [busy, setBusy] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const menuAnchor = useRef<View>(null);
  const viewer = useRef<PagedImageViewerHandle>(null);
  // Who a report or block is about: the user (header menu) or the selected post.
  const target = useRef<'user' | 'post'>('post');

  const fetchPage = useCallback(
    async (page: number) => {
      if (!isOnline()) {
        errorToast(NO_INTERNET);
        throw new Error(NO_INTERNET);
      }
      try {
        const reply = await getUserProfile(userId, page);
        const payload = reply.data?.payload;
        if (page === 1) {
          setCounts({
            likes_count: payload?.likes_count ?? 0,
            comments_count: payload?.comments_count ?? 0,
            posts_count: payload?.posts_count ?? 0,
          });
          const posts = payload?.posts?.data;
          // A user is known only from their posts: without one there is nothing to show.
          if (!Array.isArray(posts) || posts.length === 0) {
            later(0, () => {
              if (navigation.isFocused()) navigation.goBack();
            });
          }
        }
        const posts = payload?.posts;
        return {
          items: Array.isArray(posts?.data) ? posts.data : [],
          currentPage: posts?.meta?.current_page,
          lastPage: posts?.meta?.last_page,
        };
      } catch (failure) {
        errorToast(failureText(failure));
        throw failure;
      }
    },
    [later, navigation, userId],
  );

  const list = usePagedList<PostRecord>({
    queryKey: ['user-profile', String(userId)],
    fetchPage,
    keyOf,
  });
  const { refresh: reloadList, loadMore: loadMoreRows } = list;

  const { rows, setHidden: setHiddenId } = useHiddenPosts(list.items);
  const user = list.items[0]?.user;

  const refresh = useCallback(() => {
    if (!isOnline()) {
      errorToast(NO_INTERNET);
      return;
    }
    void reloadList().catch(() => undefined);
  }, [reloadList]);

  useCommunityRefresh(refresh);

  const loadMore = useCallback(() => {
    if (list.items.length === 0) return;
    if (!isOnline()) {
      errorToast(NO_INTERNET);
      return;
    }
    loadMoreRows();
  }, [list.items.length, loadMoreRows]);

  const onReport = useCallback(
    (reason: string, post: SelectedPost | null) => {
      const aboutUser = target.current === 'user';
      if (!aboutUser && !post) return;
      setBusy(true);
      const call = aboutUser
        ? reportUserApi(userId, reason)
        : reportPost({ id: (post as { id: Id }).id, reason }).then((r) => r.data);
      call
        .then((reply) => {
          successToast(reply?.message ?? '');
          refresh();
        })
        .catch((failure: unknown) => errorToast(failureText(failure)))
        .finally(() => later(MENU_AFTER_MS, () => setBusy(false)));
    },
    [later, refresh, userId],
  );

  const onBlock = useCallback(
    (reason: string, post: SelectedPost | null) => {
      const aboutUser = target.current === 'user';
      if (!aboutUser && !post) return;
      if (aboutUser) navigation.goBack();
      blockApi(
        aboutUser
          ? { blocked_to_user_id: userId, reason }
          : { blocked_post_id: (post as { id: Id }).id, reason },
      )
        .then((reply) => {
          successToast(reply.message ?? '');
          AppEventBus.emit(AppEvents.REFRESH_COMMUNITY);
        })
        .catch((failure: unknown) => errorToast(failureText(failure)));
    },
    [navigation, userId],
  );

  const aboutPost = useCallback(() => {
    target.current = 'post';
  }, []);

  const menus = usePostMenus({
    setHidden: setHiddenId,
    onReport,
    onBlock,
    onSelect: aboutPost,
  });
  const { openReport, openBlock } = menus;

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
                <Image source={Images.moreVertical} style={roundButton.icon} resizeMode="contain" />
              </Pressable>
            </View>
          ),
    });
  }, [navigation, own, user?.name]);

  const picture = user?.profile_image ?? '';
  const header = user ? (
    <View style={styles.head}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Profile picture"
        onPress={() => viewer.current?.show(0)}
      >
        <FastImageLoading
          source={picture ? { uri: picture } : null}
          placeholderImage={Images.profilePlaceholder}
          style={styles.avatar}
          loaderSize="small"
        />
      </Pressable>
      {handleOf(user.email) !== '' ? (
        <Text500 style={styles.handle} testID="profile-handle">
          {handleOf(user.email)}
        </Text500>
      ) : null}
      <SocialMedia links={user.user_social_media_accounts} />
      <View style={styles.counts}>
        <Count value={counts?.likes_count} label="Likes" />
        <View style={styles.rule} />
        <Count value={counts?.comments_count} label="Comments" />
        <View style={styles.rule} />
        <Count value={counts?.posts_count} label="Posts" />
      </View>
      <View style={styles.caption}>
        <Image source={Images.grid} style={styles.gridIcon} resizeMode="contain" />
        <Text600 style={styles.captionText}>Posts</Text600>
      </View>
    </View>
  ) : null;

  const renderItem = useCallback(
    ({ item }: { item: PostRecord }) => (
      <Post
        item={item}
        isSelf={sameId(viewerId, item.user?.id)}
        showOptions={menus.showOptions}
        onReport={menus.onCardReport}
        onBlock={menus.onCardBlock}
        onRemove={menus.onCardRemove}
      />
    ),
    [viewerId, menus.showOptions, menus.onCardReport, menus.onCardBlock, menus.onCardRemove],
  );

  const viewerPages = useMemo(() => [{ image: picture }], [picture]);

  return (
    <View style={styles.screen} testID="OtherUsersProfile">
      <PostList
        states={states}
        testID="profile-posts"
        data={rows}
        renderItem={renderItem}
        ListHeaderComponent={header}
        onEndReached={loadMore}
        ListFooterComponent={list.hasMore ? <SmallLoader /> : null}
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
      <PagedImageViewer ref={viewer} images={viewerPages} />
      <Loader visible={busy || list.loading || list.refreshing} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  more: { backgroundColor: Colors.mediumGrey },
  head: { alignItems: 'center', paddingTop: 16 },
  avatar: { width: 80, height: 80, borderRadius: 40 },
  handle: { marginTop: 8, fontSize: 15, color: Colors.darkGrey },
  counts: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    marginTop: 14,
    marginHorizontal: 20,
    paddingVertical: 8,
  },
  count: { flex: 1, alignItems: 'center' },
  countValue: { fontSize: 17, color: Colors.black },
  countLabel: { fontSize: 13, color: Colors.darkGrey },
  rule: { width: 1, backgroundColor: Colors.mediumGrey },
  caption: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: Colors.mediumGrey,
    marginTop: 10,
  },
  gridIcon: { width: 18, height: 18, marginRight: 8 },
  captionText: { fontSize: 15 },
});
