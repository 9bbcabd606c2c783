import { useFocusEffect } from '@react-navigation/native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { trackFeatureUsage } from '@/api/analytics';
import type { PostRecord } from '@/api/types';
import { FIRST_LAYOUT_STEPS } from '@/components/listSteps';
import { Loader } from '@/components/Loader';
import {
  PagedImageViewer,
  type PagedImageViewerHandle,
  type ViewerPage,
} from '@/components/PagedImageViewer';
import { SmallLoader } from '@/components/SmallLoader';
import { AppEventBus, AppEvents } from '@/lib/eventBus';
import { useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme/Colors';
import { ReferralModal, type ReferralModalHandle } from '@/screens/account/ReferralModal';
import { ProfileHeader } from './ProfileHeader';
import { postPicture, RenderImage } from './RenderImage';
import { useProfileStats } from './useProfileStats';

const COLUMNS = 3;
const keyExtractor = (post: PostRecord) => String(post.id);

/** The signed-in user's own page: picture, links, counters and a grid of own posts. */
export function Profile() {
  const referralCode = useAppSelector((state) => state.login.user?.referral_code ?? '');
  const { width } = useWindowDimensions();
  const data = useProfileStats();
  const { reload, loadMore, hasMore, loadingMore, posts } = data;
  const referralRef = useRef<ReferralModalHandle>(null);
  const viewerRef = useRef<PagedImageViewerHandle>(null);

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );
  useEffect(() => AppEventBus.on(AppEvents.REFRESH_COMMUNITY, () => void reload()), [reload]);

  const openReferral = useCallback(() => {
    referralRef.current?.show();
    void trackFeatureUsage('refer-app');
  }, []);

  const pages = useMemo<ViewerPage[]>(() => posts.map(postPicture), [posts]);
  const openViewer = useCallback((index: number) => viewerRef.current?.show(index), []);

  const side = width / COLUMNS;
  const tileStyle = useMemo(() => ({ width: side, height: side, borderRadius: 0 }), [side]);

  const renderItem = useCallback<ListRenderItem<PostRecord>>(
    ({ item, index }) => (
      <RenderImage
        item={item}
        index={index}
        type="Profile"
        showImageViewerModal={openViewer}
        imgStyle={tileStyle}
        contStyle={styles.flush}
      />
    ),
    [openViewer, tileStyle],
  );

  const onEndReached = useCallback(() => {
    if (hasMore && !loadingMore) loadMore();
  }, [hasMore, loadMore, loadingMore]);

  return (
    <View style={styles.screen} testID="Profile">
      <FlashList
        overrideProps={FIRST_LAYOUT_STEPS}
        data={posts}
        numColumns={COLUMNS}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        ListHeaderComponent={
          <ProfileHeader
            counters={data.counters}
            showPostsHeading={!data.noPosts}
            onReferEarn={openReferral}
          />
        }
        ListFooterComponent={
          <View style={styles.footer} testID="grid-footer">
            <SmallLoader onEndReached={!hasMore} />
          </View>
        }
        onEndReached={onEndReached}
        onEndReachedThreshold={0.01}
        showsVerticalScrollIndicator={false}
        testID="profile-grid"
      />
      <Loader visible={data.busy} />
      <ReferralModal ref={referralRef} referralCode={referralCode} />
      <PagedImageViewer ref={viewerRef} images={pages} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  flush: { marginHorizontal: 0 },
  // Keeps the last row clear of the curved tab bar.
  footer: { paddingBottom: 90 },
});
