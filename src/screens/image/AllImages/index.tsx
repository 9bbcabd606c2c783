/*
 * Shows the featured artwork as a three-column masonry grid, loaded page by page. A press either
 * opens the full-screen viewer at that picture or, when the route's type is 'creation', goes back
 * and sends the picture and its prompt over the event bus. Rows come from usePagedList, which
 * calls fetchPage; the grid and the viewer both draw from the same items, so an index means the
 * same picture in both. A change of the stored network state reloads the list.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { featuredArtwork } from '@/api/images';
import type { GeneratedImageRecord } from '@/api/types';
import { FIRST_LAYOUT_STEPS } from '@/components/listSteps';
import { Loader } from '@/components/Loader';
import { NoDataFound } from '@/components/NoDataFound';
import { requireOnline } from '@/components/offline';
import { SmallLoader } from '@/components/SmallLoader';
import { PagedImageViewer, type PagedImageViewerHandle } from '@/components/PagedImageViewer';
import { errorToast } from '@/components/toasts';
import { fromPaged, usePagedList } from '@/components/usePagedList';
import { AppEventBus } from '@/lib/eventBus';
import { failureText, NO_INTERNET } from '@/lib/failureText';
import type { MainStackParamList } from '@/navigation/types';
import { useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme/Colors';
import { RenderImages } from './RenderImages';

const PICK_DELAY_MS = 500;

/** A number from min up to, not including, max. */
export function getRandomNumber(min: number, max: number): number {
  // Math.random() is at least 0 and below 1, so min can come up and max cannot: for 0.5 and 2, a
  // draw of 0.5 gives 1.25.
  return min + Math.random() * (max - min);
}

class OfflineError extends Error {
  constructor() {
    super(NO_INTERNET);
  }
}

/**
 * Lives outside the component so that it outlasts each mount: the first opening gets 1, the next
 * 2, and each number makes a separate query key.
 */
let openings = 0;

export function AllImages() {
  const { params } = useRoute<RouteProp<MainStackParamList, 'AllImages'>>();
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  // Without route params this is false, and a press opens the viewer.
  const pick = params?.type === 'creation';
  const online = useAppSelector((state) => state.network.user);
  const viewer = useRef<PagedImageViewerHandle>(null);
  // Every opening starts again from page 1, whatever list the opener held.
  const [opening] = useState(() => (openings += 1));

  useLayoutEffect(() => {
    navigation.setOptions({ title: pick ? 'Creations' : 'All Images' });
  }, [navigation, pick]);

  const fetchPage = useCallback(async (page: number) => {
    // Thrown before the try block, so the catch below adds no toast of its own for being offline.
    if (!requireOnline()) throw new OfflineError();
    try {
      return fromPaged(await featuredArtwork(page));
    } catch (failure) {
      // Only page 1 is reported; a later page is asked again at the next end.
      if (page === 1) errorToast(failureText(failure));
      // Passed on so the list sees a failed page; swallowing it would resolve the page as
      // undefined.
      throw failure;
    }
  }, []);

  const list = usePagedList<GeneratedImageRecord>({
    queryKey: ['featured-artwork', opening],
    fetchPage,
    keyOf: (item) => String(item.id),
  });

  // A change of reachability while the screen shows loads page 1 again.
  const seenOnline = useRef(online);
  const { refresh } = list;
  useEffect(() => {
    // The first run after mounting finds equal values and stops here, as does a run caused only by
    // a new refresh function.
    if (seenOnline.current === online) return;
    seenOnline.current = online;
    void refresh();
  }, [online, refresh]);

  // Each picture draws its height once, so the columns never jump.
  const heights = useRef(new Map<string, number>());
  // Heights are kept by picture id outside the cells, so a redraw, a recycled cell or a reload
  // finds the same value again.
  const heightOf = (item: GeneratedImageRecord) => {
    const key = String(item.id);
    let height = heights.current.get(key);
    if (height === undefined) {
      // Ranges from 56.5 up to, but not including, 226; a factor of 1.25 gives 141.25.
      height = 113 * getRandomNumber(0.5, 2);
      heights.current.set(key, height);
    }
    return height;
  };

  const onPress = useCallback(
    (item: GeneratedImageRecord, index: number) => {
      if (pick) {
        navigation.goBack();
        // The gallery is gone by then: a plain timer, not one tied to this screen.
        setTimeout(
          () => AppEventBus.emit('REFRESH_COMMUNITY', 'CREATION_SELECT', item.image, item.prompt),
          PICK_DELAY_MS,
        );
        return;
      }
      viewer.current?.show(index);
    },
    [navigation, pick],
  );

  // Must keep the order and length of list.items, because onPress hands the grid's index straight
  // to the viewer.
  const pages = useMemo(
    () => list.items.map((item) => ({ image: item.image, thumbnail: item.image_thumbnail })),
    [list.items],
  );

  // Of the 60, the grid's side padding takes 30, which leaves 10 spare per column: a 360-wide
  // window gives cells of 100.
  const cellWidth = (width - 60) / 3;

  return (
    <View style={styles.root} testID="AllImages">
      {list.items.length === 0 ? (
        list.loading ? null : (
          <NoDataFound />
        )
      ) : (
        <FlashList
          overrideProps={FIRST_LAYOUT_STEPS}
          masonry
          numColumns={3}
          data={list.items}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item, index }) => (
            <RenderImages
              item={item}
              index={index}
              width={cellWidth}
              height={heightOf(item)}
              onPress={onPress}
            />
          )}
          onEndReached={list.loadMore}
          onEndReachedThreshold={0.5}
          ListFooterComponent={list.loadingMore ? <SmallLoader /> : null}
          showsVerticalScrollIndicator={false}
          bounces
          contentContainerStyle={styles.grid}
        />
      )}
      <PagedImageViewer ref={viewer} images={pages} />
      <Loader visible={list.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  grid: { paddingHorizontal: 15, paddingVertical: 10 },
});
