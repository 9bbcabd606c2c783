/*
 * Builds comment and reply records, and a fake backend that answers the calls a post's screen
 * makes in tests. `postBackend` gives `recordRequests` one answering function: a request goes to
 * the test's own `answer` first, then is matched by path, and an unmatched one gets a plain
 * "Done." reply. `editableBackend` builds on that and keeps the edited text in a closure, so a
 * reload after an edit brings the new words.
 */
import type { CommentRecord, PostRecord } from '@/api/types';
import { recordRequests, type Recorded } from '../../../../../jest/http';
import { pathOf, post, type Reply } from '@/screens/community/components/__tests__/postFixtures';

export {
  bodyOf,
  pathOf,
  post,
  type Reply,
} from '@/screens/community/components/__tests__/postFixtures';

/** A top-level comment by user 2 (Liam) unless told. */
export function comment(id: number, fields: Partial<CommentRecord> = {}): CommentRecord {
  return {
    id,
    comment: `comment ${id}`,
    user: { id: 2, name: 'Liam Carter', profile_image: '' },
    created_at: '2025-03-05T10:00:00.000Z',
    likes: 1,
    is_liked: false,
    nested_comments: 0,
    file_path: null,
    ...fields,
  };
}

/**
 * The author sits in `created_by` here, not in `user` as in `comment`, so code that reads `user`
 * alone finds no author on a reply.
 */
export function reply(id: number, fields: Partial<CommentRecord> = {}): CommentRecord {
  return {
    id,
    comment: `reply ${id}`,
    created_by: { id: 3, name: 'Maya Chen', profile_image: '' },
    created_at: '2025-03-06T10:00:00.000Z',
    likes: 0,
    is_liked: false,
    file_path: null,
    ...fields,
  };
}

export const paged = <T>(rows: T[], current: number, last: number): Reply => ({
  body: {
    message: 'List.',
    payload: { data: rows, meta: { current_page: current, last_page: last } },
  },
});

export interface Backend {
  seen: Recorded[];
  calls: (path: string) => Recorded[];
}

/**
 * Post details, comment pages (`pages`) and reply pages per thread (`threads`); `answer` may
 * answer any call first.
 */
export function postBackend({
  details = post(5),
  pages = [[comment(11), comment(12)]],
  threads = {},
  answer = () => undefined,
}: {
  /**
   * Null is passed on as an empty payload; the default post stands in for undefined only.
   */
  details?: PostRecord | null;
  pages?: CommentRecord[][];
  threads?: Record<string, CommentRecord[][]>;
  answer?: (r: Recorded) => Reply | undefined;
} = {}): Backend {
  const seen = recordRequests((r) => {
    const special = answer(r);
    if (special) return special;
    const path = pathOf(r);
    // Pages count from 1, hence `page - 1` below. A request without `page` gives 0 and so an empty
    // list.
    const page = Number(r.url.searchParams.get('page'));
    if (path === 'post-details') return { body: { message: 'Post.', payload: details } };
    if (path === 'get-comments') {
      // A page past the end is an empty list, not an error, and `last_page` is at least 1 even
      // with no pages.
      return paged(pages[page - 1] ?? [], page, Math.max(1, pages.length));
    }
    // The method decides: a GET lists a thread, while another method on this path falls to the
    // next check and counts as adding a reply.
    if (path === 'comments/nested' && r.method === 'GET') {
      const thread = threads[r.url.searchParams.get('comment_id') ?? ''] ?? [];
      return paged(thread[page - 1] ?? [], page, Math.max(1, thread.length));
    }
    if (path === 'comments/nested')
      return { body: { message: 'Reply added.', payload: { id: 901 } } };
    return { body: { message: 'Done.', payload: {} } };
  });
  return { seen, calls: (path) => seen.filter((r) => pathOf(r) === path) };
}

/** One comment, 11, by the signed-in user (7); page 1 brings the text of the last PATCH. */
export function editableBackend(): Backend {
  const own = { id: 7, name: 'Ana Lima', profile_image: '' };
  let text = 'comment 11';
  return postBackend({
    answer: (r) => {
      // Stores the text and then returns undefined, so the PATCH itself still gets the "Done."
      // reply.
      if (r.method === 'PATCH') text = String((r.body as { comment?: unknown }).comment);
      return pathOf(r) === 'get-comments'
        ? paged([comment(11, { user: own, comment: text })], 1, 1)
        : undefined;
    },
  });
}
