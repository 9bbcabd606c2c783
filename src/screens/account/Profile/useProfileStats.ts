import { useCallback, useRef, useState } from 'react';

import { stats } from '@/api/accounts';
import type { Reply, PostRecord, StatsPayload } from '@/api/types';
import { requireOnline } from '@/components/offline';
import { errorToast } from '@/components/toasts';
import { usePagedList, type ListPage } from '@/components/usePagedList';
import { failureText } from '@/lib/failureText';

export interface ProfileCounters {
  likes: number;
  saved: number;
  shared: number;
}

const NO_COUNTERS: ProfileCounters = { likes: 0, saved: 0, shared: 0 };

const count = (value: unknown) => {
  const number = Number(value);
  return typeof value !== 'boolean' && value !== null && Number.isFinite(number) ? number : 0;
};

function countersOf(payload: Partial<StatsPayload> | undefined): ProfileCounters {
  return {
    likes: count(payload?.likes_count),
    saved: count(payload?.saved_count),
    shared: count(payload?.shared_count),
  };
}

function postsOf(reply: Reply<StatsPayload>): ListPage<PostRecord> {
  const posts = reply?.payload?.posts;
  return {
    items: Array.isArray(posts?.data) ? posts.data : [],
    currentPage: posts?.meta?.current_page,
    lastPage: posts?.meta?.last_page,
  };
}

const keyOf = (post: PostRecord) => String(post.id);

/**
 * The own profile's counters and posts, from the paged `stats` call: page 1 on every reload
 * (counters and rows replaced), further pages at the grid's end.
 */
export function useProfileStats() {
  const [counters, setCounters] = useState<ProfileCounters>(NO_COUNTERS);
  const [loaded, setLoaded] = useState(false);
  const [busy, setBusy] = useState(false);
  const firstLoad = useRef(true);
  // Only the newest reload may set the counters: an older reply that comes late is dropped.
  const reloads = useRef(0);

  const fetchPage = useCallback(async (page: number) => {
    if (page === 1) {
      const ticket = ++reloads.current;
      const reply = await stats(1);
      if (ticket === reloads.current) {
        setCounters(countersOf(reply?.payload));
        setLoaded(true);
      }
      return postsOf(reply);
    }
    try {
      return postsOf(await stats(page));
    } catch (failure) {
      errorToast(failureText(failure));
      throw failure;
    }
  }, []);

  const list = usePagedList({ queryKey: ['profile-stats'], fetchPage, keyOf, enabled: false });
  const { refresh, loadMore } = list;

  const reload = useCallback(async () => {
    if (!requireOnline()) return;
    const first = firstLoad.current;
    firstLoad.current = false;
    if (first) setBusy(true);
    try {
      // A failed reload is silent; the grid keeps its rows.
      await refresh();
    } catch {
      // Nothing to tell.
    } finally {
      if (first) setBusy(false);
    }
  }, [refresh]);

  return {
    counters,
    posts: list.items,
    /** True once a reload has come back with an empty list of posts. */
    noPosts: loaded && list.items.length === 0,
    busy,
    hasMore: list.hasMore,
    loadingMore: list.loadingMore,
    reload,
    loadMore,
  };
}
