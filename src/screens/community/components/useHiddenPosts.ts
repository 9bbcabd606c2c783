import { useCallback, useEffect, useMemo, useState } from 'react';

import type { Id, PostRecord } from '@/api/types';
import { AppEventBus, AppEvents } from '@/lib/eventBus';
import type { KeptList } from './keptLists';

const keyOf = (post: PostRecord) => String(post.id);

/**
 * A list's posts without the ones hidden on the spot (removed, blocked), before the list
 * reloads; `setHidden(id, false)` shows one again. `kept` carries them over a remount.
 */
export function useHiddenPosts(
  items: PostRecord[],
  kept?: Pick<KeptList, 'hidden' | 'keepHidden'>,
) {
  const [hidden, setHiddenIds] = useState<ReadonlySet<string>>(() => kept?.hidden() ?? new Set());
  useEffect(() => {
    kept?.keepHidden(hidden);
  }, [hidden, kept]);

  const rows = useMemo(
    () => (hidden.size === 0 ? items : items.filter((p) => !hidden.has(keyOf(p)))),
    [hidden, items],
  );

  const setHidden = useCallback((id: Id, hide: boolean) => {
    setHiddenIds((current) => {
      const next = new Set(current);
      if (hide) next.add(String(id));
      else next.delete(String(id));
      return next;
    });
  }, []);

  return { rows, setHidden };
}

/** Runs `refresh` on the app's "reload the community lists" event; one with a payload is not that. */
export function useCommunityRefresh(refresh: () => void) {
  useEffect(
    () =>
      AppEventBus.on(AppEvents.REFRESH_COMMUNITY, (...args) => {
        // A picked creation is the feed's to open, once; it reloads nothing.
        if (args.length > 0) return;
        refresh();
      }),
    [refresh],
  );
}
