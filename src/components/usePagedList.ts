import {
  replaceEqualDeep,
  useInfiniteQuery,
  useQueryClient,
  type InfiniteData,
  type QueryKey,
  type UseInfiniteQueryOptions,
} from '@tanstack/react-query';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { Reply, PagedPayload } from '@/api/types';
import { afterNextPaint } from '@/lib/afterPaint';

/** One page as a list needs it. */
export interface ListPage<T> {
  items: T[];
  /** The page the backend says this is; the asked page when it says nothing usable. */
  currentPage?: unknown;
  lastPage: unknown;
}

/** Reads the usual paged reply (`payload.data`, `payload.meta`). */
export function fromPaged<T>(response: Reply<PagedPayload<T>>): ListPage<T> {
  const payload = response?.payload;
  return {
    items: Array.isArray(payload?.data) ? payload.data : [],
    currentPage: payload?.meta?.current_page,
    lastPage: payload?.meta?.last_page,
  };
}

type Loaded<T> = ListPage<T> & { asked: number };

/**
 * Keeps a row's object when the new data holds an equal row under the same key, wherever it
 * now stands: a row removed above it, or a reload with the same rows, leaves the others as they
 * were, so memoised rows do not draw again. (Sharing by position would copy every row below a
 * removed one.)
 */
export function shareRowsByKey<T>(
  before: InfiniteData<Loaded<T>, number> | undefined,
  after: InfiniteData<Loaded<T>, number>,
  keyOf: (item: T) => string,
): InfiniteData<Loaded<T>, number> {
  if (!before?.pages || !after?.pages) return after;
  const known = new Map<string, T>();
  for (const page of before.pages) for (const item of page.items) known.set(keyOf(item), item);
  const pages = after.pages.map((page, index) => {
    const items = page.items.map((item) => {
      const old = known.get(keyOf(item));
      return old !== undefined && replaceEqualDeep(old, item) === old ? old : item;
    });
    const oldPage = before.pages[index];
    const same =
      oldPage !== undefined &&
      oldPage.items.length === items.length &&
      oldPage.items.every((item, i) => item === items[i]) &&
      oldPage.currentPage === page.currentPage &&
      oldPage.lastPage === page.lastPage &&
      oldPage.asked === page.asked;
    return same ? oldPage : { ...page, items };
  });
  return { ...after, pages };
}

function wholeNumber(value: unknown): number | undefined {
  const number = Number(value);
  return typeof value !== 'boolean' && value !== null && value !== '' && Number.isFinite(number)
    ? number
    : undefined;
}

/** The page after `page`, or undefined once the backend's last page is reached. */
export function nextPageOf(page: Loaded<unknown>): number | undefined {
  const current = wholeNumber(page.currentPage) ?? page.asked;
  const last = wholeNumber(page.lastPage);
  return last !== undefined && current < last ? current + 1 : undefined;
}

export interface PagedListOptions<T> {
  /** Names the list; another key is another list (a tab, a user, a post). */
  queryKey: QueryKey;
  fetchPage: (page: number) => Promise<ListPage<T>>;
  /** A row's stable key: a row that comes again on a later page is shown once. */
  keyOf: (item: T) => string;
  enabled?: boolean;
  /**
   * Asked before every further page, before the end check: false asks nothing (a covered
   * screen, no connection; the guard says why itself).
   */
  canLoadMore?: () => boolean;
  /**
   * The rows outlive the list's component (the owner drops them): a list that a navigator
   * takes down while out of sight shows them again, asking nothing.
   */
  keep?: boolean;
  /**
   * When page 1 reaches an empty list, only this many rows are drawn at first (about one
   * screenful) and the rest a frame later, so the first rows show without waiting for all.
   */
  firstDraw?: number;
  /**
   * Page 1 leaves before those of the lists drawn with this one (they ask as their first draw
   * ends): the list whose reply lifts a loader over the others.
   */
  askFirst?: boolean;
}

export interface PagedList<T> {
  items: T[];
  /** Page 1 is on its way and nothing is shown yet. */
  loading: boolean;
  /** A pull-to-refresh (or a reload asked by the screen) is under way. */
  refreshing: boolean;
  /** A further page is on its way (the small loader at the list's foot). */
  loadingMore: boolean;
  /** The failure of the last page asked for, if it failed. */
  error: unknown;
  /** The last further page failed: no foot spinner; it is asked again at the end. */
  moreFailed: boolean;
  hasMore: boolean;
  /** Loads page 1 again and drops the rest. */
  refresh: () => Promise<void>;
  /** Asks for the next page; does nothing while a page is on its way or after the last. */
  loadMore: () => void;
  /** Changes rows in place (a like, a removed post); rows left alone keep their identity. */
  updateItems: (change: (items: T[]) => T[]) => void;
  /**
   * The list's gesture handlers (spread them on it): after a failed further page, the next
   * gesture towards the end at the end asks it again; the list's own end event does not come
   * twice for the same content length, nor at all on a list too short to scroll.
   */
  endGestures: EndGestures;
}

export interface EndGestures {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScrollEndDrag: () => void;
  /** The web build's wheel (a list that cannot scroll reports no scroll). */
  onWheel: (event: { nativeEvent: { deltaY?: number } }) => void;
}

// The end of the list as the lists report it: within 1% of the visible length.
const END_SHARE = 0.01;

function atEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  const visible = layoutMeasurement.height;
  return (
    Math.ceil(contentOffset.y + visible) >= contentSize.height - Math.max(1, visible * END_SHARE)
  );
}

/**
 * A list that pages through the backend: page 1 on open and on refresh, then one page at a
 * time at the end until the backend's last page. A failed page is asked again the next time
 * the list reaches its end, never skipped; a refresh cancels a page still on its way, so an older reply never
 * lands over a newer one.
 */
export function usePagedList<T>({
  queryKey,
  fetchPage,
  keyOf,
  enabled = true,
  canLoadMore,
  keep = false,
  firstDraw,
  askFirst = false,
}: PagedListOptions<T>): PagedList<T> {
  const client = useQueryClient();
  // The callbacks below stay the same across renders; they read the key when they run.
  const keyRef = useRef(queryKey);
  const keyOfRef = useRef(keyOf);
  const canLoadMoreRef = useRef(canLoadMore);
  useEffect(() => {
    keyRef.current = queryKey;
    keyOfRef.current = keyOf;
    canLoadMoreRef.current = canLoadMore;
  });

  const options: UseInfiniteQueryOptions<
    Loaded<T>,
    unknown,
    InfiniteData<Loaded<T>, number>,
    QueryKey,
    number
  > = {
    queryKey,
    enabled,
    initialPageParam: 1,
    queryFn: async ({ pageParam }) => ({ ...(await fetchPage(pageParam)), asked: pageParam }),
    getNextPageParam: nextPageOf,
    structuralSharing: (before, after) =>
      shareRowsByKey(
        before as InfiniteData<Loaded<T>, number> | undefined,
        after as InfiniteData<Loaded<T>, number>,
        (item) => keyOfRef.current(item),
      ),
    // A list holds its rows only while its screen shows, unless its owner keeps them.
    gcTime: keep ? Infinity : 0,
    staleTime: Infinity,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    // A list that asks first has asked as it mounted; a failure then is not asked again at once.
    retryOnMount: !askFirst,
  };
  const query = useInfiniteQuery(options);
  // A layout effect runs before every list's first fetch, which starts once the draw is done.
  useLayoutEffect(() => {
    if (askFirst && enabled) void client.prefetchInfiniteQuery(options);
    // Page 1 as the list is first drawn; later asks go through the query itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pages = query.data?.pages;
  const items = useMemo(() => {
    const seen = new Set<string>();
    const rows: T[] = [];
    for (const page of pages ?? []) {
      for (const item of page.items) {
        const key = keyOf(item);
        if (seen.has(key)) continue;
        seen.add(key);
        rows.push(item);
      }
    }
    return rows;
    // keyOf is a pure function of the row; a new closure alone is no reason to rebuild.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pages]);

  const shown = useFirstRowsFirst(items, firstDraw);
  const partial = shown !== items;

  const { refetch, fetchNextPage, hasNextPage, isFetchingNextPage, isFetching } = query;
  const moreFailed = query.isFetchNextPageError && !isFetching;

  const refresh = useCallback(async () => {
    const key = keyRef.current;
    const before = client.getQueryData<InfiniteData<Loaded<T>, number>>(key);
    // Keep page 1 only, so the refetch asks for page 1 alone.
    client.setQueryData<InfiniteData<Loaded<T>, number>>(key, (data) =>
      data ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) } : data,
    );
    const result = await refetch({ cancelRefetch: true });
    // A failed reload leaves the rows that were shown, unless a newer page 1 came meanwhile.
    const after = client.getQueryData<InfiniteData<Loaded<T>, number>>(key);
    if (result.isError && before && after?.pages[0] === before.pages[0]) {
      client.setQueryData(key, before);
    }
  }, [client, refetch]);

  // While the first rows stand alone the list may seem to end; it does not yet.
  const partialRef = useRef(partial);
  useEffect(() => {
    partialRef.current = partial;
  });

  const loadMore = useCallback(() => {
    if (partialRef.current) return;
    if (canLoadMoreRef.current && !canLoadMoreRef.current()) return;
    if (!hasNextPage || isFetching) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [fetchNextPage, hasNextPage, isFetching]);

  const retry = useRef({ loadMore, moreFailed });
  useEffect(() => {
    retry.current = { loadMore, moreFailed };
  });
  const endGestures = useEndGestures(retry);

  const updateItems = useCallback(
    (change: (rows: T[]) => T[]) => {
      client.setQueryData<InfiniteData<Loaded<T>, number>>(keyRef.current, (data) =>
        data
          ? { ...data, pages: data.pages.map((page) => ({ ...page, items: change(page.items) })) }
          : data,
      );
    },
    [client],
  );

  return {
    items: shown,
    loading: query.isPending && query.isFetching,
    refreshing: query.isRefetching && !isFetchingNextPage,
    loadingMore: isFetchingNextPage,
    error: query.error,
    moreFailed,
    hasMore: Boolean(hasNextPage),
    refresh,
    loadMore,
    updateItems,
    endGestures,
  };
}

/**
 * The rows to draw: all of them, except right after the first rows reached an empty list,
 * when only the first `firstDraw` are drawn until the next frame has been painted.
 */
function useFirstRowsFirst<T>(items: T[], firstDraw: number | undefined): T[] {
  // Rows already there when the list mounts (kept, cached) are drawn whole.
  const [whole, setWhole] = useState(() => firstDraw === undefined || items.length > 0);
  const arrived = items.length > 0;
  useEffect(
    () => (whole || !arrived ? undefined : afterNextPaint(() => setWhole(true))),
    [whole, arrived],
  );
  const cut = !whole && firstDraw !== undefined && items.length > firstDraw;
  return useMemo(() => (cut ? items.slice(0, firstDraw) : items), [cut, items, firstDraw]);
}

/** Asks a failed further page again at the next gesture towards the end, made at the end. */
function useEndGestures(
  retry: RefObject<{ loadMore: () => void; moreFailed: boolean }>,
): EndGestures {
  // Where the list stood at its last scroll; none yet means it never scrolled (it fits).
  const last = useRef<NativeScrollEvent | null>(null);
  return useMemo(() => {
    const again = () => {
      if (retry.current.moreFailed && (!last.current || atEnd(last.current))) {
        retry.current.loadMore();
      }
    };
    return {
      onScroll: (event) => {
        const scroll = event.nativeEvent;
        // Only a move towards the end counts: a list that shrank under the pointer asks nothing.
        const forward = scroll.contentOffset.y > (last.current?.contentOffset.y ?? 0);
        last.current = scroll;
        if (forward) again();
      },
      onScrollEndDrag: again,
      onWheel: (event) => {
        if ((event.nativeEvent.deltaY ?? 0) > 0) again();
      },
    };
  }, [retry]);
}
