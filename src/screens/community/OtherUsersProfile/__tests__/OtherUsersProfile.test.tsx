/*
 * Drives the other-user profile through the app's real navigator, with HTTP answered by a stub and
 * the clock moved by hand. A test calls `backend` before `open`, because navigating sends the
 * first page request at once; the list that `backend` returns then grows with each request and is
 * what the checks read. `reason` completes the dialog shared by report and block, whichever menu
 * opened it. The post card is wrapped so that its draws are counted, which the paging test uses to
 * show that one reaction does not redraw its neighbours.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { recordRequests, type Recorded } from '../../../../../jest/http';
import { advance, replies } from '../../../../../jest/time';
import { setUpScreenTests } from '../../../../../jest/screenSetup';
import type { PostRecord } from '@/api/types';
import { AppEventBus, AppEvents } from '@/lib/eventBus';
import { renderWithProviders } from '@/navigation/__tests__/frame';
import { navigationRef } from '@/navigation/navigationRef';
import { store } from '@/store';
import { saveNetworkState } from '@/store/networkSlice';
import { post as feedPost } from '@/screens/community/HomeTopTabs/__tests__/fixtures';

// Counts every drawing of each row, its own state changes included.
jest.mock('@/screens/community/components/Post', () =>
  require('../../../../../jest/countRenders').withRenderCount(
    jest.requireActual('@/screens/community/components/Post'),
    'Post',
  ),
);
/**
 * `jest.requireMock` hands back the same module instance the screen gets, so this is the very map
 * the wrapper fills. Its keys are post ids as text.
 */
const { renders: postRenders } = jest.requireMock('@/screens/community/components/Post') as {
  renders: Map<string, number>;
};

/**
 * Lets a query match elements hidden from accessibility, which the library can otherwise leave
 * out.
 */
const ALL = { includeHiddenElements: true };
/**
 * `fireEvent.press` passes this to the handler as its event, since a simulated press has no touch
 * position of its own.
 */
const PRESS_AT = { nativeEvent: { pageY: 200 } };
const USER = {
  id: 42,
  name: 'Maximilian Fox',
  profile_image: 'https://pics.test/max.png',
  email: 'max.fox@example.com',
  user_social_media_accounts: [
    {
      id: 1,
      social_media_name: 'Instagram',
      social_media_icon: 'https://pics.test/ig.png',
      url: 'https://instagram.test/max',
    },
  ],
};
/**
 * Each post carries its author, because the screen knows the user only from the first post.
 * `fields` is spread last so that a test can replace the author.
 */
const post = (id: number, fields: Partial<PostRecord> = {}) =>
  feedPost(id, { user: USER, ...fields });

type Reply = { status?: number; body?: Record<string, unknown> };
const { texts } = setUpScreenTests({ signedIn: true });
const pathOf = (r: Recorded) => r.url.pathname.replace(/^\/api\//, '');
/**
 * Query strings in the order they were sent, so one comparison shows the user id, the page numbers
 * and any repeated request.
 */
const profilePages = (seen: Recorded[]) =>
  seen.filter((r) => pathOf(r) === 'user/profile').map((r) => r.url.search);
const calls = (seen: Recorded[], path: string) =>
  seen.filter((r) => pathOf(r) === path).map((r) => [r.method, r.body]);

/**
 * `pages[0]` answers page 1, and a page past the end gets an empty list. `answer` sees each
 * request first; what it returns is sent as it is, and undefined falls through to the ordinary
 * replies below.
 */
function backend(
  pages: PostRecord[][],
  answer: (r: Recorded) => Reply | undefined = () => undefined,
) {
  return recordRequests((r) => {
    const special = answer(r);
    if (special) return special;
    if (pathOf(r) === 'user/profile') {
      const page = Number(r.url.searchParams.get('page'));
      return {
        body: {
          message: 'Profile.',
          payload: {
            likes_count: 41,
            comments_count: 12,
            posts_count: 3,
            posts: {
              data: pages[page - 1] ?? [],
              meta: { current_page: page, last_page: pages.length },
            },
          },
        },
      };
    }
    // Requests other than the profile's succeed with this message, which the report test later
    // looks for among the shown texts.
    return { body: { message: 'Done.', payload: {} } };
  });
}

/**
 * Replies come first and the timers after them, because handling a reply can itself schedule work
 * with no delay, such as leaving a profile that has no posts.
 */
async function settle() {
  await replies();
  await advance(0);
}
/** The app's own frame, with the stack's header and its "More options". */
async function open(id: number | string = 42) {
  renderWithProviders();
  // The navigator must be mounted before `navigationRef` can navigate. It also leaves Chat beneath
  // the profile, which is where going back leads.
  await screen.findByTestId('ChatScreen');
  await act(async () => navigationRef.navigate('OtherUsersProfile', { id }));
  await settle();
  await advance(100);
}
const current = () => navigationRef.getCurrentRoute()?.name;
/**
 * Picked by test id, since other mounted screens may hold lists too. Tests call its `onEndReached`
 * directly, because nothing is laid out or scrolled here.
 */
const list = () =>
  screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === 'profile-posts')!;
/**
 * More than one "Reason" field or button of the same name can be mounted at once. The first field
 * that is not read-only takes the text, and the last matching button is pressed.
 */
async function reason(text: string, button: 'Report' | 'Block') {
  const dialog = screen.getAllByLabelText('Reason', ALL).find((n) => n.props.editable !== false)!;
  fireEvent.changeText(dialog, text);
  const buttons = screen.getAllByRole('button', { name: button, ...ALL });
  fireEvent.press(buttons[buttons.length - 1]);
  await settle();
}

describe('OtherUsersProfile user actions', () => {
  it('shows the user from their first post: handle, links, counts; the header menu reports the user and stays', async () => {
    const seen = backend([[post(1), post(2)]]);
    await open();
    expect(profilePages(seen)).toEqual(['?id=42&page=1']);
    expect(screen.getByText('@max.fox')).toBeTruthy();
    expect(screen.getByLabelText('Instagram')).toBeTruthy();
    expect(screen.getByLabelText('Profile picture')).toBeTruthy();
    for (const [value, label] of [
      ['41', 'Likes'],
      ['12', 'Comments'],
      ['3', 'Posts'],
    ]) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
      expect(screen.getAllByText(value).length).toBeGreaterThan(0);
    }
    fireEvent.press(screen.getByLabelText('More options', ALL));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Report', ...ALL }));
    // The dialog opens only after the header menu's closing delay, 500 ms on iOS; without this
    // wait there would be no field to fill.
    await advance(500);
    await reason('Spam account', 'Report');
    expect(calls(seen, 'user-report')).toEqual([
      ['POST', { reported_to_id: 42, reason: 'Spam account' }],
    ]);
    expect(texts()).toContain('Done.');
    // The second request for page 1 is the refresh that follows a successful report.
    expect(profilePages(seen)).toEqual(['?id=42&page=1', '?id=42&page=1']);
    expect(current()).toBe('OtherUsersProfile');
    // A post reported next is reported as a post.
    fireEvent.press(
      within(screen.getByTestId('post-2', ALL)).getByLabelText('Post options', ALL),
      PRESS_AT,
    );
    fireEvent.press(screen.getByRole('menuitem', { name: 'Report', ...ALL }));
    await reason('Bad post', 'Report');
    // Id 2 is the post's and not the user's 42: selecting a post turns the target back after the
    // header menu had set it to the user.
    expect(calls(seen, 'post/report')).toEqual([['POST', { id: 2, reason: 'Bad post' }]]);
  });

  it('blocks the user: back, and the lists reload', async () => {
    const seen = backend([[post(1)]]);
    const reloads = jest.fn();
    AppEventBus.on(AppEvents.REFRESH_COMMUNITY, reloads);
    await open();
    fireEvent.press(screen.getByLabelText('More options', ALL));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Block', ...ALL }));
    await advance(500);
    await reason('Harassment', 'Block');
    expect(calls(seen, 'block')).toEqual([
      ['POST', { blocked_to_user_id: 42, reason: 'Harassment' }],
    ]);
    expect(current()).toBe('Chat');
    // Called with no arguments: the event is a bare signal and carries no payload.
    expect(reloads).toHaveBeenCalledWith();
  });

  it("raises a card's comment count when a comment on its post is added", async () => {
    backend([[post(1, { comment_count: 8 })]]);
    await open();
    // The event names the post by the text "1" while the record holds the number 1, so the match
    // must not depend on type. The count goes from 8 to 9.
    act(() => AppEventBus.emit(AppEvents.POST_COMMENT_ADDED, '1'));
    expect(within(screen.getByTestId('post-1', ALL)).getByText('9', ALL)).toBeTruthy();
  });

  it('a refused user block keeps the screen open and shows the reply message', async () => {
    // A 422 rejects the call, so the steps of a successful block are skipped together: going back,
    // the success text and the reload event.
    const seen = backend([[post(1)]], (r) =>
      pathOf(r) === 'block' ? { status: 422, body: { message: 'Already blocked.' } } : undefined,
    );
    const reloads = jest.fn();
    AppEventBus.on(AppEvents.REFRESH_COMMUNITY, reloads);
    await open();
    fireEvent.press(screen.getByLabelText('More options', ALL));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Block', ...ALL }));
    await advance(500);
    await reason('Harassment', 'Block');
    expect(calls(seen, 'block')).toHaveLength(1);
    expect(texts()).toContain('Already blocked.');
    expect(current()).toBe('OtherUsersProfile');
    expect(reloads).not.toHaveBeenCalled();
  });
});

describe('OtherUsersProfile header and posts', () => {
  // The limit is 12 characters: the first name has exactly 12 and stays whole, the second has 13
  // and becomes its first 12 plus "...".
  it.each([
    ['Maximilian F', 'Maximilian F'],
    ['Maximilian Fo', 'Maximilian F...'],
  ])('titles %j as %j', async (name, title) => {
    backend([[post(1, { user: { ...USER, name } })]]);
    await open();
    expect((navigationRef.getCurrentOptions() as { title?: string }).title).toBe(title);
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  });

  // A missing e-mail and one with nothing before the "@" give no handle at all, not a lone "@".
  // With two "@" signs the first one ends the handle.
  it.each([
    [undefined, null],
    ['@example.com', null],
    ['a@b@c', '@a'],
  ])('shows the handle of e-mail %j as %j', async (email, handle) => {
    backend([[post(1, { user: { ...USER, email } })]]);
    await open();
    if (handle) expect(screen.getByTestId('profile-handle')).toHaveTextContent(handle);
    else expect(screen.queryByTestId('profile-handle')).toBeNull();
  });

  it('has no header button on the own profile; a refused removal brings the post back', async () => {
    const ANA_ID = store.getState().login.user!.id;
    const own = { ...USER, id: ANA_ID };
    backend([[post(1, { user: own }), post(2, { user: own })]], (r) =>
      pathOf(r) === 'post/archive'
        ? { status: 500, body: { message: 'Cannot remove.' } }
        : undefined,
    );
    // The route gets the id as text, whatever type the store holds, since `sameId` and not `===`
    // decides whether the profile is the viewer's own.
    await open(String(ANA_ID));
    expect(screen.queryByLabelText('More options', ALL)).toBeNull();
    fireEvent.press(
      within(screen.getByTestId('post-1', ALL)).getByLabelText('Post options', ALL),
      PRESS_AT,
    );
    fireEvent.press(screen.getByRole('menuitem', { name: 'Remove', ...ALL }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes', ...ALL }));
    await settle();
    expect(texts()).toContain('Cannot remove.');
    expect(screen.getByTestId('post-1', ALL)).toBeTruthy();
  });

  it('votes nothing when a poll option is tapped', async () => {
    const seen = backend([
      [
        post(9, {
          type: 'poll',
          poll: [
            { id: 91, poll_votes: 1, is_poll_voted: false, image: 'https://pics.test/a.png' },
            { id: 92, poll_votes: 0, is_poll_voted: false, image: 'https://pics.test/b.png' },
          ],
        } as Partial<PostRecord>),
      ],
    ]);
    await open();
    // Votes of 1 and 0 are drawn as percentages, which the pattern finds. `getAllByText` throws
    // when nothing matches, so the loop cannot pass by pressing nothing.
    for (const option of within(screen.getByTestId('post-9', ALL)).getAllByText(/%$/, ALL)) {
      fireEvent.press(option);
    }
    await settle();
    expect(seen.filter((r) => pathOf(r) === 'poll-vote')).toHaveLength(0);
    // No message either, which rules out a vote that was tried and refused.
    expect(texts()).toEqual([]);
  });

  it('goes back at once for a user without posts', async () => {
    backend([[]]);
    await open();
    // `open` has already run the zero-delay timer that leaves the screen. An empty first page is
    // not a failure, hence no error text.
    expect(current()).toBe('Chat');
    expect(texts()).toEqual([]);
  });

  it('asks a failed further page again, and says offline at the end', async () => {
    let fail = true;
    const seen = backend([[post(1)], [post(2)]], (r) => {
      // Only the first request for page 2 fails; the flag is cleared before replying, so the next
      // attempt gets the posts.
      if (pathOf(r) === 'user/profile' && r.url.searchParams.get('page') === '2' && fail) {
        fail = false;
        return { status: 500, body: { message: 'Busy.' } };
      }
      return undefined;
    });
    await open();
    await act(async () => list().props.onEndReached());
    await settle();
    await act(async () => list().props.onEndReached());
    await settle();
    // Page 2 is asked twice: a failure neither skips ahead to page 3 nor starts over from page 1.
    expect(profilePages(seen)).toEqual(['?id=42&page=1', '?id=42&page=2', '?id=42&page=2']);
    expect(screen.getByTestId('post-2', ALL)).toBeTruthy();
    store.dispatch(saveNetworkState(false));
    await act(async () => list().props.onEndReached());
    // Both pages are loaded by now, so the message appears even with no page left to fetch. The
    // last text is taken because the failed page left one as well.
    expect(texts().at(-1)).toBe('No Internet Connection');
  });

  it('pages 200 posts one page at a time to the end, keyed by id; a reaction redraws its card alone', async () => {
    // Ids run from 1 to 200 without gaps: the last post is 19 * 10 + 9 + 1 = 200.
    const pages = Array.from({ length: 20 }, (_, p) =>
      Array.from({ length: 10 }, (_, i) => post(p * 10 + i + 1, { like_count: 3 })),
    );
    const seen = backend(pages);
    await open();
    // Nineteen calls are enough to reach page 20; the six beyond that must send nothing, which the
    // exact list of requests below proves.
    for (let i = 0; i < 25; i += 1) {
      await act(async () => list().props.onEndReached());
      await settle();
    }
    expect(profilePages(seen)).toEqual(
      Array.from({ length: 20 }, (_, i) => `?id=42&page=${i + 1}`),
    );
    const { data, keyExtractor } = list().props as {
      data: PostRecord[];
      keyExtractor: (item: PostRecord, index: number) => string;
    };
    const keys = data.map((item, i) => keyExtractor(item, i));
    expect(keys).toEqual(Array.from({ length: 200 }, (_, i) => String(i + 1)));
    // The same posts give the same keys wherever they sit.
    expect(keyExtractor(data[5], 0)).toBe(keys[5]);
    // Cleared after paging, so the map holds only draws caused by the reaction.
    postRenders.clear();
    const card = within(screen.getByTestId('post-3', ALL));
    fireEvent.press(card.getByRole('button', { name: 'React', ...ALL }));
    fireEvent.press(screen.getByRole('menuitem', { name: '👋', ...ALL }));
    await settle();
    expect(card.getByText('4', ALL)).toBeTruthy();
    // The menu item is named by the plain hand, while the request carries the emoji with a skin
    // tone.
    expect(calls(seen, 'add-like')).toEqual([['POST', { post_id: 3, emoji_code: '👋🏻' }]]);
    expect([...postRenders.keys()]).toEqual(['3']);
  });
});
