/*
 * Supplies the tests with sample post records and short readers for recorded requests.
 */
import type { PostRecord } from '@/api/types';
import type { Recorded } from '../../../../../jest/http';

/** A request's path below "/api/". */
export const pathOf = (r: Recorded) => r.url.pathname.replace(/^\/api\//, '');
export const bodyOf = (r: Recorded) => r.body as Record<string, unknown>;
export type Reply = { status?: number; body?: Record<string, unknown> };

/** A picture post by author `userId` (2 unless told), with a few counts. */
export function post(id: number, fields: Partial<PostRecord> = {}): PostRecord {
  // `fields` is spread last, so whatever a test passes wins over these defaults. The merge is
  // shallow: a given `user` replaces the whole author, name and picture included.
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
