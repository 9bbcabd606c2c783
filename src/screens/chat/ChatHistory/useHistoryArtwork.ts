import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { featuredArtwork } from '@/api/images';
import type { GeneratedImageRecord } from '@/api/types';
import { requireOnline } from '@/components/offline';
import { errorToast } from '@/components/toasts';
import { fromPaged, usePagedList } from '@/components/usePagedList';
import { failureText } from '@/lib/failureText';

const artworkKey = (item: GeneratedImageRecord) => String(item.id);
/**
 * The row comes a frame after its first page: drawing its list is most of the work once the
 * loader lifts, and the rooms above it are what shows first.
 */
const ARTWORK_FIRST_DRAW = 0;

/**
 * "Your Artwork", paged: the first page when the tab mounts, again (back at the row's start)
 * on each `loadArtwork`, the next one at the row's end.
 */
export function useHistoryArtwork(
  artworkList: RefObject<FlashListRef<GeneratedImageRecord> | null>,
) {
  const [artworkOn, setArtworkOn] = useState(false);
  const artwork = usePagedList<GeneratedImageRecord>({
    queryKey: ['history-artwork'],
    fetchPage: async (page) => fromPaged(await featuredArtwork(page)),
    keyOf: artworkKey,
    enabled: artworkOn,
    firstDraw: ARTWORK_FIRST_DRAW,
  });
  const artworkRefresh = useRef(artwork.refresh);
  const artworkCount = useRef(0);
  useEffect(() => {
    artworkRefresh.current = artwork.refresh;
    artworkCount.current = artwork.items.length;
  });

  const artworkStarted = useRef(false);
  const loadArtwork = useCallback(() => {
    if (!requireOnline()) return;
    if (!artworkStarted.current) {
      artworkStarted.current = true;
      setArtworkOn(true);
      return;
    }
    if (artworkCount.current > 0) {
      artworkList.current?.scrollToOffset({ offset: 0, animated: true });
    }
    void artworkRefresh.current();
  }, [artworkList]);

  useEffect(() => {
    if (artwork.error) errorToast(failureText(artwork.error));
  }, [artwork.error]);

  const { hasMore, loadMore } = artwork;
  const onArtworkEnd = useCallback(() => {
    if (!hasMore) return;
    if (!requireOnline()) return;
    loadMore();
  }, [hasMore, loadMore]);

  return { artwork, loadArtwork, onArtworkEnd };
}
