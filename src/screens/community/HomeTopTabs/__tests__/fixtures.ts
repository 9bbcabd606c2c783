import type { PostRecord } from '@/api/types';
import { recordRequests, type Recorded } from '../../../../../jest/http';

export const pathOf = (r: Recorded) => r.url.pathname.replace(/^\/api\//, '');
export const bodyOf = (r: Recorded) => r.body as Record<string, unknown>;

/** A picture post by author `userId` (2 unless told), with a few counts. */
export function post(id: number, fields: Partial<PostRecord> = {}): PostRecord {
  return {
    id,
    type: 'image',
    caption: `caption ${id}`,
    created_at: '2024-03-05T10:00:00.000Z',
    image: `https://pics.test/${id}.png`,
    image_thumbnail: `https://pics.test/${id}-thumb.png`,
    like_count: 3,
    comment_count: 2,
    saved_count: 5,
    is_saved: false,
    emoji_code: null,
    image_reactions: [],
    user: { id: 2, name: 'Liam Carter', profile_image: '' },
    ...fields,
  };
}

export type Reply = { status?: number; body?: Record<string, unknown> };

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
      const special = answer(r);
      if (special) return special;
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
