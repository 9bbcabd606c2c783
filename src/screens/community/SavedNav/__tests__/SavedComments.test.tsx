/*
 * Tests the saved comments tab inside the whole app frame, against a fake backend that records the
 * requests. A case opens the saved screen, switches to the tab, acts on rows or scrolls, and then
 * compares the recorded pages, paths and bodies. The backend takes its rows as a function, so a
 * case can change them midway and the next reload shows the change. Row drawings are counted in
 * one shared map, which has to be cleared before the step being measured.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { recordRequests, type Recorded } from '../../../../../jest/http';
import { advance, replies } from '../../../../../jest/time';
import { setUpScreenTests } from '../../../../../jest/screenSetup';
import { renderWithProviders } from '@/navigation/__tests__/frame';
import { navigationRef } from '@/navigation/navigationRef';

// Jest lifts `jest.mock` above the imports, so the factory must `require` its helper; an imported
// name would not be ready yet.
jest.mock('@/platform/analytics', () =>
  require('../../../../../jest/mocks/analytics').analyticsMock(),
);

// Counts every drawing of each row, its own state changes included.
jest.mock('@/screens/community/commentThread/Comment', () =>
  require('../../../../../jest/countRenders').withRenderCount(
    jest.requireActual('@/screens/community/commentThread/Comment'),
    'Comment',
  ),
);
/**
 * `renders` exists on the mock alone, not on the real module, hence `requireMock` and the cast.
 */
const { renders: commentRenders } = jest.requireMock(
  '@/screens/community/commentThread/Comment',
) as {
  /**
   * Keyed by the row's id as text, such as '3', so compare with strings.
   */
  renders: Map<string, number>;
};

const ALL = { includeHiddenElements: true };
type Reply = { status?: number; body?: Record<string, unknown> };
const { texts } = setUpScreenTests({ signedIn: true });
const pathOf = (r: Recorded) => r.url.pathname.replace(/^\/api\//, '');
/**
 * The page numbers as sent, as strings and in order, with repeats kept: ['1', '1'] means that the
 * first page was loaded and then reloaded.
 */
const commentPages = (seen: Recorded[]) =>
  seen
    .filter((r) => pathOf(r) === 'post-comment' && r.method === 'GET')
    .map((r) => r.url.searchParams.get('page'));

/**
 * The signed-in user's id. A comment written by 7 is the viewer's own and offers neither Report
 * nor Block.
 */
const ME = 7;
/**
 * The entry's `id` and its `comment_id` differ on purpose: entry 1 holds comment 501. With equal
 * numbers a case could not tell which of the two a request carried.
 */
function savedComment(id: number, fields: Record<string, unknown> = {}) {
  const author = { id: 30, name: 'Mia Chen', profile_image: '' };
  return {
    id,
    comment_id: 500 + id,
    type: 'main',
    post_id: 1,
    comment: `Saved comment ${id}`,
    user: author,
    created_by: author,
    created_at: '2025-03-05T10:00:00.000Z',
    likes: 2,
    is_liked: false,
    ...fields,
  };
}

/**
 * `pages` is called anew for each request, so it sees rows changed since the last one. Without
 * `meta` the payload has no last page, and the list must find its end by an empty page.
 */
function backend(
  pages: () => Record<string, unknown>[][],
  meta?: (page: number) => Record<string, unknown>,
  answer: (r: Recorded) => Reply | undefined = () => undefined,
) {
  return recordRequests((r) => {
    // An `answer` that returns undefined lets the request go on to the usual replies, so it can
    // also be used just to watch or to store something.
    const special = answer(r);
    if (special) return special;
    const path = pathOf(r);
    if (path === 'post-comment' && r.method === 'GET') {
      const page = Number(r.url.searchParams.get('page'));
      return {
        body: {
          message: 'Saved comments.',
          payload: { data: pages()[page - 1] ?? [], ...(meta ? { meta: meta(page) } : {}) },
        },
      };
    }
    // The other saved lists get one empty page, so they end at once and add nothing to the screen.
    if (path === 'saved-posts' || path === 'user/saved-messages') {
      return {
        body: { message: 'ok', payload: { data: [], meta: { current_page: 1, last_page: 1 } } },
      };
    }
    return { body: { message: 'Done.', payload: {} } };
  });
}

async function settle() {
  await replies();
  await advance(0);
}
/**
 * Stops before the Comments tab is chosen, so a case can still check that no comments were asked
 * for.
 */
async function openComments() {
  renderWithProviders();
  await screen.findByTestId('ChatScreen');
  await act(async () => navigationRef.navigate('SavedPosts'));
  await settle();
}
async function showTab(name: 'Posts' | 'Chats' | 'Comments') {
  fireEvent.press(screen.getByRole('tab', { name, ...ALL }));
  await settle();
}
const tab = () => within(screen.getByTestId('saved-comments', ALL));
/**
 * The tab draws a FlashList, yet it is found here as a FlatList, so this relies on the test setup
 * drawing one through the other. It is looked up at each call to get the current props, since an
 * older `onEndReached` may belong to an earlier render.
 */
const list = () =>
  screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === 'saved-comments-list')!;
/**
 * Finds the row by the saved entry's id, not by `comment_id`, and gives the chosen action 500 ms
 * to take effect.
 */
async function menu(id: number, entry: string) {
  const row = tab().getByTestId(`comment-${id}`, ALL);
  fireEvent(within(row).getByText(`Saved comment ${id}`, ALL), 'longPress');
  fireEvent.press(screen.getByRole('menuitem', { name: entry, ...ALL }));
  await advance(500);
}

describe('Saved comments', () => {
  it('loads when first shown, and a short page does not hide the next one; an empty page ends it', async () => {
    const seen = backend(() => [[savedComment(1), savedComment(2)], [savedComment(3)], []]);
    await openComments();
    // Opening the saved screen alone must not load this tab.
    expect(commentPages(seen)).toEqual([]);
    await showTab('Comments');
    expect(commentPages(seen)).toEqual(['1']);
    // Four pushes for two further pages: the first two bring pages 2 and 3, and the rest must ask
    // for nothing because page 3 was empty.
    for (let i = 0; i < 4; i += 1) {
      await act(async () => list().props.onEndReached());
      await settle();
    }
    expect(commentPages(seen)).toEqual(['1', '2', '3']);
    expect(tab().getByText('Saved comment 3', ALL)).toBeTruthy();
    // A list that holds comments is not asked again on a later visit.
    await showTab('Posts');
    await showTab('Comments');
    expect(commentPages(seen)).toEqual(['1', '2', '3']);
  });

  it('stops where meta says', async () => {
    const seen = backend(
      () => [Array.from({ length: 10 }, (_, i) => savedComment(i + 1)), [savedComment(11)]],
      (page) => ({ current_page: page, last_page: 2 }),
    );
    await openComments();
    await showTab('Comments');
    // One push is enough to reach page 2. The others would ask for page 3 if the end were guessed
    // from the items, since page 2 is not empty.
    for (let i = 0; i < 3; i += 1) {
      await act(async () => list().props.onEndReached());
      await settle();
    }
    expect(commentPages(seen)).toEqual(['1', '2']);
  });

  it('draws the saved form: no Reply; Un Save removes the entry by its id and reloads', async () => {
    let rows = [savedComment(1), savedComment(2)];
    const seen = backend(() => [rows]);
    await openComments();
    await showTab('Comments');
    expect(tab().queryByText('Reply', ALL)).toBeNull();
    // Taken out of the backend before the press, so that the reload after Un Save already answers
    // without it.
    rows = [savedComment(2)];
    await menu(1, 'Un Save');
    await settle();
    // The path ends in the entry's id, 1, and not in the comment's, 501.
    expect(seen.filter((r) => r.method === 'DELETE').map((r) => r.url.pathname)).toEqual([
      '/api/saved-post-comment-remove/1',
    ]);
    expect(texts()).toContain('Comment unsaved successfully');
    // The second '1' is the reload that follows the removal.
    expect(commentPages(seen)).toEqual(['1', '1']);
    expect(tab().queryByText('Saved comment 1', ALL)).toBeNull();
  });

  it('reports and blocks the comment itself; the own comment offers neither', async () => {
    const mine = { id: ME, name: 'Ana Lima', profile_image: '' };
    // The first row is of type `nested`, which must make no difference: its report and block still
    // carry 501.
    const seen = backend(() => [
      [savedComment(1, { type: 'nested' }), savedComment(2, { user: mine, created_by: mine })],
    ]);
    await openComments();
    await showTab('Comments');
    await menu(1, 'Report');
    // Hidden elements are searched too, so one label can match several nodes. The index picks the
    // one meant and depends on the order in which they are drawn.
    fireEvent.changeText(screen.getAllByLabelText('Reason', ALL)[0], 'Rude');
    fireEvent.press(screen.getAllByRole('button', { name: 'Report', ...ALL }).at(-1)!);
    await settle();
    await menu(1, 'Block');
    fireEvent.changeText(screen.getAllByLabelText('Reason', ALL).at(-1)!, 'Spam');
    fireEvent.press(screen.getAllByRole('button', { name: 'Block', ...ALL }).at(-1)!);
    await settle();
    const body = (path: string) => seen.filter((r) => pathOf(r) === path).map((r) => r.body);
    expect(body('post-comment-report')).toEqual([{ comment_id: 501, reason: 'Rude' }]);
    expect(body('block')).toEqual([{ blocked_comment_id: 501, reason: 'Spam' }]);
    fireEvent(
      within(tab().getByTestId('comment-2', ALL)).getByText('Saved comment 2', ALL),
      'longPress',
    );
    expect(screen.queryByRole('menuitem', { name: 'Report', ...ALL })).toBeNull();
    // Shows that the menu did open, so the missing Report above is a real absence and not a long
    // press that failed.
    expect(screen.getByRole('menuitem', { name: 'Un Save', ...ALL })).toBeTruthy();
  });

  it('pages 150 saved comments to the end, keyed by id; a like or an un-save redraws no other shown row', async () => {
    let all = Array.from({ length: 150 }, (_, i) => savedComment(i + 1));
    // Cuts the pages from `all` as it is at that moment. After one removal 149 rows remain, still
    // 15 pages, with 9 rows on the last.
    const pageRows = () =>
      Array.from({ length: Math.ceil(all.length / 10) }, (_, p) => all.slice(p * 10, p * 10 + 10));
    const seen = backend(pageRows, (page) => ({
      current_page: page,
      last_page: Math.ceil(all.length / 10),
    }));
    await openComments();
    await showTab('Comments');
    // Page 1 is already there and 14 pushes bring the rest; the six left over must not ask for a
    // page 16.
    for (let i = 0; i < 20; i += 1) {
      await act(async () => list().props.onEndReached());
      await settle();
    }
    expect(commentPages(seen)).toEqual(Array.from({ length: 15 }, (_, i) => String(i + 1)));
    const keysNow = () => {
      const { data, keyExtractor } = list().props as {
        data: { id: number }[];
        keyExtractor: (item: { id: number }, index: number) => string;
      };
      return data.map((item, i) => keyExtractor(item, i));
    };
    expect(keysNow()).toEqual(Array.from({ length: 150 }, (_, i) => String(i + 1)));
    expect(commentRenders.has('1')).toBe(true);
    // The rows drawn at least once so far. The last check uses it to tell a needless redraw from a
    // row that comes into view for the first time.
    const drawn = new Set(commentRenders.keys());

    // Forgets the drawings made while paging, so that what follows counts the like alone.
    commentRenders.clear();
    const row = within(tab().getByTestId('comment-3', ALL));
    fireEvent.press(row.getByRole('button', { name: 'Like', ...ALL }));
    await settle();
    // The like is sent for comment 503, while the row and its drawing count go by entry 3.
    expect(
      seen
        .filter((r) => pathOf(r) === 'comments/like')
        .map((r) => (r.body as { comment_id: number }).comment_id),
    ).toEqual([503]);
    expect(row.getByRole('button', { name: 'Like', ...ALL }).props.accessibilityState).toEqual({
      selected: true,
    });
    // Row 3 may draw as often as it needs to; another key here means that a row's props changed
    // without cause.
    expect([...commentRenders.keys()].filter((k) => k !== '3')).toEqual([]);

    commentRenders.clear();
    // The removal moves the later rows up one place and reloads the list, yet rows that were
    // already drawn must keep their props and stay undrawn.
    all = all.filter((c) => c.id !== 2);
    await menu(2, 'Un Save');
    await settle();
    expect(texts()).toContain('Comment unsaved successfully');
    expect(keysNow()).not.toContain('2');
    // The un-saved row itself and rows coming into view draw; no other shown one does.
    expect([...commentRenders.keys()].filter((k) => k !== '2' && drawn.has(k))).toEqual([]);
  });
});

describe('Saved comments, after the backend answered', () => {
  it('an accepted edit closes its dialog for good: one PATCH of the comment itself', async () => {
    const mine = { id: ME, name: 'Ana Lima', profile_image: '' };
    let text = 'Saved comment 1';
    const seen = backend(
      () => [[savedComment(1, { user: mine, created_by: mine, comment: text })]],
      undefined,
      (r) => {
        // Keeps the sent text for the next GET and answers nothing itself, so the PATCH gets the
        // usual "Done." reply.
        if (r.method === 'PATCH') text = String((r.body as { comment: string }).comment);
        return undefined;
      },
    );
    await openComments();
    await showTab('Comments');
    await menu(1, 'Edit');
    await advance(150);
    fireEvent.changeText(screen.getByLabelText('Comment', ALL), 'Better words');
    fireEvent.press(screen.getByText('Update', ALL));
    await advance(150);
    await advance(1000);
    await settle();
    expect(tab().getByText('Better words', ALL)).toBeTruthy();
    // The second '1' is the reload after the edit, which is where the new text comes from.
    expect(commentPages(seen)).toEqual(['1', '1']);
    // Checked after the reload, because the row drawn again with its new text must not bring the
    // dialog back.
    expect(screen.queryByText('Edit Comment', ALL)).toBeNull();
    // The full list is compared, so a second PATCH would fail the case, as would one sent to entry
    // 1 instead of comment 501.
    expect(seen.filter((r) => r.method === 'PATCH').map((r) => r.url.pathname)).toEqual([
      '/api/post-comment/501',
    ]);
  });
});
