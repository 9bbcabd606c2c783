/*
 * Tests the saved posts tab inside the full app against a recorded backend, checking when the list
 * is fetched and which rows change. The requests to `saved-posts` are the main evidence: their
 * page numbers, in order, tell a reload apart from a change made on the spot. A wrapped `Post`
 * counts the draws of each card, which the paging case uses to show that other cards stay still.
 * Cases open the tab with `open` and wait with `settle` after each action before looking at the
 * result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { recordRequests, type Recorded } from '../../../../../jest/http';
import { advance, nextFrame, replies } from '../../../../../jest/time';
import { setUpScreenTests } from '../../../../../jest/screenSetup';
import type { PostRecord } from '@/api/types';
import { AppEventBus, AppEvents } from '@/lib/eventBus';
import { renderWithProviders } from '@/navigation/__tests__/frame';
import { navigationRef } from '@/navigation/navigationRef';
import { post } from '@/screens/community/HomeTopTabs/__tests__/fixtures';

// The factory is hoisted above the imports, so it loads its helper with `require`; the same goes
// for the mock below.
jest.mock('@/platform/analytics', () =>
  require('../../../../../jest/mocks/analytics').analyticsMock(),
);

// Counts every drawing of each row, its own state changes included.
jest.mock('@/screens/community/components/Post', () =>
  require('../../../../../jest/countRenders').withRenderCount(
    jest.requireActual('@/screens/community/components/Post'),
    'Post',
  ),
);
/**
 * The wrapped module carries an extra `renders` map, keyed by post id as a string, that the real
 * one lacks; hence `requireMock` and the cast.
 */
const { renders: postRenders } = jest.requireMock('@/screens/community/components/Post') as {
  renders: Map<string, number>;
};

const ALL = { includeHiddenElements: true };
type Reply = { status?: number; body?: Record<string, unknown> };
const { texts } = setUpScreenTests({ signedIn: true });
/**
 * Drops the leading "/api/", so "/api/post/report" is compared as "post/report".
 */
const pathOf = (r: Recorded) => r.url.pathname.replace(/^\/api\//, '');
/**
 * Page numbers stay strings in request order, so ['1', '1'] means the first page was loaded twice.
 */
const savedPages = (seen: Recorded[]) =>
  seen.filter((r) => pathOf(r) === 'saved-posts').map((r) => r.url.searchParams.get('page'));

/**
 * `rows` is a function, so a case can change what the next load returns. `answer` is tried first,
 * and undefined lets the default replies below take over.
 */
function backend(
  rows: () => PostRecord[],
  answer: (r: Recorded) => Reply | undefined = () => undefined,
) {
  return recordRequests((r) => {
    const special = answer(r);
    if (special) return special;
    if (pathOf(r) === 'saved-posts') {
      return {
        body: {
          message: 'Saved.',
          payload: { data: rows(), meta: { current_page: 1, last_page: 1 } },
        },
      };
    }
    // The Chats tab of the same screen asks this; an empty single page keeps it out of the way.
    if (pathOf(r) === 'user/saved-messages') {
      return {
        body: { message: 'Saved.', payload: { data: [], meta: { current_page: 1, last_page: 1 } } },
      };
    }
    return { body: { message: 'Done.', payload: {} } };
  });
}

/**
 * Waits for replies, then due timers, then a frame, since a reply can set off work in each of the
 * later two.
 */
async function settle() {
  await replies();
  await advance(0);
  await nextFrame();
}
async function open() {
  renderWithProviders();
  // The navigator has to be up before the ref can navigate, so the start screen is awaited first.
  await screen.findByTestId('ChatScreen');
  await act(async () => navigationRef.navigate('SavedPosts'));
  await settle();
}
/**
 * Scopes queries to this tab, so matches elsewhere in the mounted tree don't count.
 */
const saved = () => within(screen.getByTestId('saved-posts', ALL));
const shown = () =>
  saved()
    .queryAllByTestId(/^post-/, ALL)
    .map((n) => n.props.testID as string);

/**
 * The room's id is 900 more than the post's, 902 for post 2, so the two can't be mistaken for each
 * other in a request.
 */
const chatPost = (id: number) =>
  post(id, {
    type: 'chat_room',
    is_saved: true,
    chat_room: { id: 900 + id, title: 'Room', chat_history: { question: 'Q', answer: 'A' } },
  } as Partial<PostRecord>);

describe('Saved posts: loading and un-saves', () => {
  it('loads once, not on focus; an un-save the backend confirms drops the row, a chat post stays', async () => {
    // Reassigned later in the case; the backend reads the variable at each load.
    let rows = [post(1, { is_saved: true }), chatPost(2)];
    const seen = backend(
      () => rows,
      (r) =>
        pathOf(r) === 'add-to-save'
          ? { body: { message: 'Post un-saved successfully.', payload: {} } }
          : pathOf(r) === 'user/save-message'
            ? { body: { message: 'Chat un-saved successfully.', payload: {} } }
            : undefined,
    );
    await open();
    expect(screen.getByText('Posts')).toBeTruthy();
    expect(savedPages(seen)).toEqual(['1']);
    expect(shown()).toEqual(['post-1', 'post-2']);
    fireEvent.press(within(saved().getByTestId('post-1', ALL)).getByLabelText('Save', ALL));
    await settle();
    // The backend's rows still hold post 1 and no second load was made, so the row was dropped on
    // the spot.
    expect(shown()).toEqual(['post-2']);
    fireEvent.press(within(saved().getByTestId('post-2', ALL)).getByLabelText('Save', ALL));
    await settle();
    // The chat was un-saved as well, yet its row remains: the confirmed un-save drops ordinary
    // posts only.
    expect(shown()).toEqual(['post-2']);
    expect(savedPages(seen)).toEqual(['1']);
    // Leaving the tab and coming back asks nothing.
    fireEvent.press(screen.getByRole('tab', { name: 'Chats', ...ALL }));
    await settle();
    expect(savedPages(seen)).toEqual(['1']);
    fireEvent.press(screen.getByRole('tab', { name: 'Posts', ...ALL }));
    await settle();
    expect(savedPages(seen)).toEqual(['1']);
    // A removal elsewhere reloads it.
    rows = [];
    // With the rows now empty, the reload has to end in the "No Data Found" view.
    await act(async () => AppEventBus.emit(AppEvents.REFRESH_COMMUNITY));
    await settle();
    expect(savedPages(seen)).toEqual(['1', '1']);
    expect(saved().getByText('No Data Found')).toBeTruthy();
    // One asked while the tab is out of sight comes when it is shown again.
    fireEvent.press(screen.getByRole('tab', { name: 'Chats', ...ALL }));
    await settle();
    await act(async () => AppEventBus.emit(AppEvents.REFRESH_COMMUNITY));
    await settle();
    // Still two loads: the request is held while the tab is hidden and made only once it is back,
    // as the third entry shows.
    expect(savedPages(seen)).toEqual(['1', '1']);
    fireEvent.press(screen.getByRole('tab', { name: 'Posts', ...ALL }));
    await settle();
    expect(savedPages(seen)).toEqual(['1', '1', '1']);
  });
});

describe('Saved posts: votes, reports and blocks', () => {
  it('refuses a second vote on a saved poll, whichever option', async () => {
    // The vote stands on option 31 only, so pressing 32 shows that a vote on one option closes the
    // whole poll.
    const poll = post(3, {
      type: 'poll',
      poll: [
        { id: 31, poll_votes: 2, is_poll_voted: true, image: 'https://pics.test/a.png' },
        { id: 32, poll_votes: 1, is_poll_voted: false, image: 'https://pics.test/b.png' },
      ],
    } as Partial<PostRecord>);
    const seen = backend(() => [poll]);
    await open();
    // Each option's percentage sits inside the part of its row that votes.
    const votes = within(saved().getByTestId('post-3', ALL)).getAllByText(/%$/, ALL);
    expect(votes).toHaveLength(2);
    for (const vote of votes) fireEvent.press(vote);
    await settle();
    expect(texts()).toEqual([
      'You have already voted for this poll',
      'You have already voted for this poll',
    ]);
    // The refusal is made in the app: two presses give two toasts and no request.
    expect(seen.filter((r) => pathOf(r) === 'poll-vote')).toHaveLength(0);
  });

  it('takes a refused vote back at once, as the feed does, even when the reload fails', async () => {
    // Counts the loads of the list: the first succeeds and each later one fails, so a reload can't
    // be what restores the shares.
    let loads = 0;
    const poll = post(4, {
      type: 'poll',
      poll: [
        { id: 41, poll_votes: 2, is_poll_voted: false, image: 'https://pics.test/a.png' },
        { id: 42, poll_votes: 1, is_poll_voted: false, image: 'https://pics.test/b.png' },
      ],
    } as Partial<PostRecord>);
    backend(
      () => [poll],
      (r) => {
        if (pathOf(r) === 'poll-vote') return { status: 500, body: { message: 'Vote refused.' } };
        // The counter goes up only for `saved-posts`, because `&&` stops before it on other paths.
        if (pathOf(r) === 'saved-posts' && (loads += 1) > 1) {
          return { status: 500, body: { message: 'Down.' } };
        }
        return undefined;
      },
    );
    await open();
    const shares = () =>
      within(saved().getByTestId('post-4', ALL))
        .getAllByText(/%$/, ALL)
        .map((n) => n.props.children);
    // Votes of 2 and 1 make 67% and 33%. Had the refused vote on the second option stayed, 2 and 2
    // would read 50% each.
    expect(shares()).toEqual(['67%', '33%']);
    fireEvent.press(within(saved().getByTestId('post-4', ALL)).getAllByText(/%$/, ALL)[1]);
    await settle();
    expect(texts()).toContain('Vote refused.');
    expect(shares()).toEqual(['67%', '33%']);
  });

  it('a refused vote reloads the list; report and block send their bodies and reload', async () => {
    // Builds a new record for every load, so a change made to an earlier one can't carry over into
    // the next reply.
    const poll = () =>
      post(4, {
        type: 'poll',
        poll: [
          { id: 41, poll_votes: 2, is_poll_voted: false, image: 'https://pics.test/a.png' },
          { id: 42, poll_votes: 1, is_poll_voted: false, image: 'https://pics.test/b.png' },
        ],
      } as Partial<PostRecord>);
    const seen = backend(
      () => [poll(), post(5)],
      (r) =>
        pathOf(r) === 'poll-vote' ? { status: 500, body: { message: 'Vote refused.' } } : undefined,
    );
    await open();
    fireEvent.press(within(saved().getByTestId('post-4', ALL)).getAllByText(/%$/, ALL)[1]);
    await settle();
    // `poll_id` is the id of the chosen option, 42, while `post_id` is the post's own.
    expect(seen.filter((r) => pathOf(r) === 'poll-vote').map((r) => r.body)).toEqual([
      { poll_id: 42, post_id: 4 },
    ]);
    expect(texts()).toContain('Vote refused.');
    // The second load comes from the refused vote; a plain opening makes just one.
    expect(savedPages(seen)).toEqual(['1', '1']);

    fireEvent.press(
      within(saved().getByTestId('post-5', ALL)).getByLabelText('Post options', ALL),
      { nativeEvent: { pageY: 200 } },
    );
    fireEvent.press(screen.getByRole('menuitem', { name: 'Report', ...ALL }));
    // More than one field may be labelled "Reason": the first is filled for the report and the
    // last for the block, and the bodies checked below prove each choice.
    fireEvent.changeText(screen.getAllByLabelText('Reason', ALL)[0], 'Spam');
    fireEvent.press(screen.getAllByRole('button', { name: 'Report', ...ALL }).at(-1)!);
    await settle();
    fireEvent.press(
      within(saved().getByTestId('post-5', ALL)).getByLabelText('Post options', ALL),
      { nativeEvent: { pageY: 200 } },
    );
    fireEvent.press(screen.getByRole('menuitem', { name: 'Block', ...ALL }));
    fireEvent.changeText(screen.getAllByLabelText('Reason', ALL).at(-1)!, 'Rude');
    fireEvent.press(screen.getAllByRole('button', { name: 'Block', ...ALL }).at(-1)!);
    await settle();
    const bodies = (path: string) => seen.filter((r) => pathOf(r) === path).map((r) => r.body);
    // A report names the post as `id`, a block as `blocked_post_id`.
    expect(bodies('post/report')).toEqual([{ id: 5, reason: 'Spam' }]);
    expect(bodies('block')).toEqual([{ blocked_post_id: 5, reason: 'Rude' }]);
    // Four loads in all: opening, the refused vote, the report and the block.
    expect(savedPages(seen)).toEqual(['1', '1', '1', '1']);
  });
});

describe('Saved posts: paging', () => {
  it('pages 150 saved posts to the end, keyed by id; a reaction or an un-save redraws no other card', async () => {
    // Ids run on across pages: page index 0 holds 1 to 10 and index 14 ends with 14 * 10 + 9 + 1 =
    // 150.
    const pages = Array.from({ length: 15 }, (_, p) =>
      Array.from({ length: 10 }, (_, i) => post(p * 10 + i + 1, { is_saved: true, like_count: 3 })),
    );
    const seen = recordRequests((r) => {
      const page = Number(r.url.searchParams.get('page'));
      if (pathOf(r) === 'saved-posts' || pathOf(r) === 'user/saved-messages') {
        const data = pathOf(r) === 'saved-posts' ? (pages[page - 1] ?? []) : [];
        return {
          body: {
            message: 'Saved.',
            payload: { data, meta: { current_page: page, last_page: 15 } },
          },
        };
      }
      if (pathOf(r) === 'add-to-save') {
        return { body: { message: 'Post un-saved successfully.', payload: {} } };
      }
      return { body: { message: 'Done.', payload: {} } };
    });
    await open();
    const list = () =>
      screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === 'saved-posts-list')!;
    // Opening loads page 1, so 14 calls reach page 15 and the other six must ask nothing.
    for (let i = 0; i < 20; i += 1) {
      await act(async () => list().props.onEndReached());
      await settle();
    }
    expect(savedPages(seen)).toEqual(Array.from({ length: 15 }, (_, i) => String(i + 1)));
    // Keys are made with the list's own `keyExtractor`, so the check covers what the list really
    // uses and not just the data.
    const keysNow = () => {
      const { data, keyExtractor } = list().props as {
        data: PostRecord[];
        keyExtractor: (item: PostRecord, index: number) => string;
      };
      return data.map((item, i) => keyExtractor(item, i));
    };
    expect(keysNow()).toEqual(Array.from({ length: 150 }, (_, i) => String(i + 1)));
    // Proves that the counter works and is keyed by string id; without it the empty results below
    // would mean nothing.
    expect(postRenders.has('1')).toBe(true);
    // Copied before the map is cleared, to tell cards drawn earlier from those that come into view
    // later.
    const drawn = new Set(postRenders.keys());

    postRenders.clear();
    const card = within(saved().getByTestId('post-3', ALL));
    fireEvent.press(card.getByRole('button', { name: 'React', ...ALL }));
    fireEvent.press(screen.getByRole('menuitem', { name: '👋', ...ALL }));
    await settle();
    // The reaction lifts the `like_count` from 3 to 4.
    expect(card.getByText('4', ALL)).toBeTruthy();
    expect([...postRenders.keys()]).toEqual(['3']);

    postRenders.clear();
    fireEvent.press(within(saved().getByTestId('post-2', ALL)).getByLabelText('Save', ALL));
    await settle();
    // Post 2 is gone and the rest keep their order: 1, then the 148 ids from 3 to 150.
    expect(keysNow()).toEqual(['1', ...Array.from({ length: 148 }, (_, i) => String(i + 3))]);
    // The un-saved card itself (its mark) and cards coming into view draw; no shown one does.
    expect([...postRenders.keys()].filter((k) => k !== '2' && drawn.has(k))).toEqual([]);
    // Neither the reaction nor the un-save loaded a page again; the 15 are those of the paging
    // above.
    expect(savedPages(seen)).toHaveLength(15);
  });
});
