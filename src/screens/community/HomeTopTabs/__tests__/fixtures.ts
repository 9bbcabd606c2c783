/*
 * Serves a scripted post-list to tests of the feed and records what was asked for. The handler
 * takes tab and page from the query and cuts its reply from the caller's `pages`. The returned
 * helpers filter that same recording whenever they are called, so they can be read again after
 * further requests.
 */
import type { PostRecord } from '@/api/types';
import { recordRequests, type Recorded } from '../../../../../jest/http';
import { pathOf, type Reply } from '@/screens/community/components/__tests__/postFixtures';

export {
  bodyOf,
  pathOf,
  post,
  type Reply,
} from '@/screens/community/components/__tests__/postFixtures';

export interface FeedBackend {
  seen: Recorded[];
  /** The post-list requests, as "type:page". */
  lists: () => string[];
  calls: (path: string) => Recorded[];
}

/**
 * The backend of the feed: `pages(type)` gives each tab's pages (type "recent" for none);
 * `answer` may answer any other call (else a plain success).
 */
export function feedBackend(
  pages: (type: string) => PostRecord[][],
  answer: (r: Recorded) => Reply | undefined = () => undefined,
): FeedBackend {
  const seen = recordRequests((r) => {
    const path = pathOf(r);
    if (path === 'post-list') {
      const type = r.url.searchParams.get('type') ?? 'recent';
      const page = Number(r.url.searchParams.get('page'));
      const all = pages(type);
      // `answer` is asked for post-list too and wins over the page, so a test can replace a single
      // list reply.
      const special = answer(r);
      if (special) return special;
      // Pages count from 1: with two pages, page 3 gives an empty list and `last_page` 2. With no
      // pages `last_page` is still 1.
      return {
        body: {
          message: 'Posts.',
          payload: {
            data: all[page - 1] ?? [],
            meta: { current_page: page, last_page: Math.max(1, all.length) },
          },
        },
      };
    }
    return answer(r) ?? { body: { message: 'Done.', payload: {} } };
  });
  return {
    seen,
    lists: () =>
      seen
        .filter((r) => pathOf(r) === 'post-list')
        .map(
          (r) => `${r.url.searchParams.get('type') ?? 'recent'}:${r.url.searchParams.get('page')}`,
        ),
    calls: (path) => seen.filter((r) => pathOf(r) === path),
  };
}
