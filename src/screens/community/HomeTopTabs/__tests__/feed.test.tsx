/*
 * Checks the community feed from the outside, by driving the rendered app against a scripted
 * backend. A test first describes the replies with feedBackend, then openFeed signs in, renders
 * and navigates, and the test presses cards or calls list handlers. Results are read twice: from
 * what the tab shows and from the requests the backend recorded. The replies must be set up before
 * openFeed, because opening already requests the lists. Fake timers, the network flag in the
 * store, the toast watcher and the event bus are shared by the tests, so the hooks reset them
 * around each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { FlatList, Platform } from 'react-native';

import { resetAccounts } from '../../../../../jest/store';
import { watchToasts } from '../../../../../jest/toasts';
import { advance, replies } from '../../../../../jest/time';
import type { PostRecord } from '@/api/types';
import { Loader } from '@/components/Loader';
import { AppEventBus } from '@/lib/eventBus';
import { logAnalyticsEvent } from '@/platform/analytics';
import { navigationRef } from '@/navigation/navigationRef';
import { renderWithProviders, signIn, stackRoutes } from '@/navigation/__tests__/frame';
import { store } from '@/store';
import { saveNetworkState } from '@/store/networkSlice';
import { bodyOf, feedBackend, pathOf, post, type Reply } from './fixtures';
import type { Recorded } from '../../../../../jest/http';

// babel-jest lifts jest.mock calls above the imports, so the screens already load with this mock
// in place. Answering false for availability keeps a store review prompt out of the tests.
jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => false),
  requestReview: jest.fn(async () => undefined),
}));
// The real constants are spread in first, so code reading the picker's enums still works, and only
// the calls are replaced. Permission is granted from the start. launchImageLibraryAsync has no
// default result, so a test that picks something must queue one before pressing.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker/src/ImagePicker.types'),
  getMediaLibraryPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    accessPrivileges: 'all',
  })),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
const picker = jest.mocked(ImagePicker);
jest.mock('@/platform/analytics', () => ({
  logAnalyticsEvent: jest.fn(async () => true),
  setAnalyticsCollectionEnabled: jest.fn(async () => true),
}));
const logged = jest.mocked(logAnalyticsEvent);
/**
 * Takes the feature field from the second argument of each logged call, in call order. Calls pile
 * up on the shared mock, so a test comparing the whole list clears it first.
 */
const features = () => logged.mock.calls.map(([, params]) => params.feature);

/**
 * Testing Library queries can skip elements hidden from accessibility. This option lets them reach
 * tabs that are mounted but not in front.
 */
const ALL = { includeHiddenElements: true };
type Tab = 'recent' | 'images' | 'chats' | 'for_you';

let toasts: ReturnType<typeof watchToasts>;
const texts = () => toasts.shown().map((t) => t.text1);

/**
 * Signing in has to come before rendering, so that the app starts with an account and reaches
 * ChatScreen, from where the feed is opened. The last 100 ms let the first requests and their
 * timers run, but the function does not insist on rows: with held replies it still returns.
 */
async function openFeed() {
  signIn();
  renderWithProviders();
  await screen.findByTestId('ChatScreen');
  await act(async () => navigationRef.navigate('Feed' as never));
  await screen.findByTestId('HomeTopTabs');
  await advance(100);
}

const tab = (type: Tab) => within(screen.getByTestId(`community-${type}`, ALL));
/**
 * Finds the list component itself rather than its host view, because the tests call onEndReached
 * and onRefresh straight from its props. The final assertion means a tab without a list fails at
 * the caller's first property access.
 */
const listOf = (type: Tab) =>
  screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === `posts-${type}`)!;
/**
 * No real layout or scrolling happens here, so the end signal is sent by calling the handler. A
 * list that passes no handler is left alone, and the wait afterwards covers both the reply and the
 * rows it brings.
 */
async function scrollToEnd(type: Tab) {
  await act(async () => listOf(type).props.onEndReached?.({ distanceFromEnd: 0 }));
  await settle();
}
/** The request runner hands new rows on after a zero-delay timer. */
async function settle() {
  // The order matters: the reply has to arrive first, since it is what schedules the zero-delay
  // timer that the next line fires.
  await replies();
  await advance(0);
}
/** Lets that timer run without letting the backend answer. */
const flushNow = () => act(() => jest.advanceTimersByTime(0));
/**
 * Returns the test ids in tree order, so comparisons check order as well as presence. The pattern
 * needs the hyphen right after "post", so the list's own id, such as posts-recent, does not match.
 */
const shownPosts = (type: Tab) =>
  tab(type)
    .queryAllByTestId(/^post-/, ALL)
    .map((n) => n.props.testID as string);
const card = (id: number, type: Tab = 'recent') => within(tab(type).getByTestId(`post-${id}`, ALL));

/**
 * True as soon as one mounted Loader is visible, whichever part of the app owns it. The query
 * throws if no Loader is mounted, so false means present but not visible.
 */
const loaderShown = () => screen.UNSAFE_getAllByType(Loader).some((l) => l.props.visible);
/**
 * The two page numbers are typed unknown on purpose of use: callers pass both numbers and texts to
 * see how paging reads them.
 */
const page = (rows: PostRecord[], current: unknown, last: unknown): Reply => ({
  body: {
    message: 'Posts.',
    payload: { data: rows, meta: { current_page: current, last_page: last } },
  },
});
/**
 * Both ends are included: range(11, 12) has length 12 - 11 + 1 = 2 and gives posts 11 and 12. The
 * extra fields go to every post of the range.
 */
const range = (from: number, to: number, fields?: Partial<PostRecord>) =>
  Array.from({ length: to - from + 1 }, (_, i) => post(from + i, fields));

beforeEach(() => {
  // These three stay real so that promise chains and the mocked network can move on while ordinary
  // timers stand still until a test advances them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetAccounts();
  // The store outlives a single test, and some tests end offline, so the flag is put back to
  // online before each one.
  store.dispatch(saveNetworkState(true));
  toasts = watchToasts();
});
afterEach(() => {
  // The bus is shared by the whole module. Listeners left on it would hear events emitted by the
  // next test.
  AppEventBus.removeAll();
  toasts.toast.mockRestore();
  jest.useRealTimers();
});

describe('opening the feed', () => {
  it('asks post-list for page 1 of every tab: Recent without a type, the others with theirs', async () => {
    // Recent gets one page with two posts, and each other tab gets a single empty page, so both
    // the filled and the empty state appear in one run.
    const backend = feedBackend((type) => (type === 'recent' ? [[post(1), post(2)]] : [[]]));
    await openFeed();
    const asked = backend.calls('post-list').map((r) => r.url.search);
    // Both sides are sorted, because only the set of requests matters and not which tab asks
    // first. Four entries also mean that no tab asked twice.
    expect(asked.sort()).toEqual(
      ['?page=1', '?page=1&type=chats', '?page=1&type=for_you', '?page=1&type=images'].sort(),
    );
    expect(shownPosts('recent')).toEqual(['post-1', 'post-2']);
    // An empty first page says so; the others have rows.
    expect(tab('images').getByText('No Data Found!', ALL)).toBeTruthy();
    expect(tab('recent').queryByText('No Data Found!', ALL)).toBeNull();
  });

  it('shows nothing while the first page loads; "For You" covers it with the loader', async () => {
    // The promise's resolver is kept outside so the test decides when the replies go out. The
    // empty function is only a starting value until the Promise constructor, which runs at once,
    // replaces it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    feedBackend(() => [[]]);
    const { http, HttpResponse } = jest.requireActual('msw');
    const { server } = jest.requireActual('../../../../../jest/server');
    // Handlers added with server.use are tried before earlier ones, so this one takes over
    // post-list while the backend set up above keeps answering the other paths. It must therefore
    // come after feedBackend.
    server.use(
      http.get('http://127.0.0.1:4010/api/post-list', async () => {
        await held;
        return HttpResponse.json(page([], 1, 1).body);
      }),
    );
    await openFeed();
    // An empty list must not be reported as empty while the answer is still open, so the text may
    // appear in none of the tabs yet.
    expect(screen.queryAllByText('No Data Found!', ALL)).toHaveLength(0);
    expect(loaderShown()).toBe(true);
    release();
    await settle();
    // One text for each of the four tabs, since the handler answers all of them with no rows.
    expect(screen.queryAllByText('No Data Found!', ALL)).toHaveLength(4);
    expect(loaderShown()).toBe(false);
  });
});

describe('reloading', () => {
  it('offline, opening says "No Internet Connection" and asks nothing', async () => {
    // Set before openFeed, so that the very first load already finds the app offline.
    store.dispatch(saveNetworkState(false));
    const backend = feedBackend(() => [[post(1)]]);
    await openFeed();
    expect(backend.lists()).toEqual([]);
    expect(texts()).toContain('No Internet Connection');
  });

  it('a pull during the first load does nothing; later it spins 1000 ms and reloads page 1', async () => {
    let release: () => void = () => undefined;
    // While true, each post-list request waits for the shared promise. It is cleared before the
    // release, so later requests skip the wait.
    let hold = true;
    const held = new Promise<void>((resolve) => (release = resolve));
    const backend = feedBackend((type) => (type === 'recent' ? [[post(1)], [post(2)]] : [[]]));
    const { http, HttpResponse } = jest.requireActual('msw');
    const { server } = jest.requireActual('../../../../../jest/server');
    server.use(
      http.get('http://127.0.0.1:4010/api/post-list', async ({ request }: { request: Request }) => {
        const url = new URL(request.url);
        // This handler replaces the backend's own for post-list, so it records the request itself.
        // Without this, the counts read through lists() below would miss it.
        backend.seen.push({ method: 'GET', url, headers: request.headers, body: undefined });
        if (hold) await held;
        const n = Number(url.searchParams.get('page'));
        // Only Recent, which sends no type, gets rows: one post whose id equals the page number.
        // Page 1 brings post 1 and page 2 brings post 2, so the row count shows how many pages are
        // loaded.
        const rows = url.searchParams.get('type') ? [] : [post(n)];
        return HttpResponse.json(page(rows, n, 2).body);
      }),
    );
    await openFeed();
    // The first requests are already recorded although none is answered, so an unchanged length
    // after the pull proves that it sent nothing.
    const first = backend.lists().length;
    act(() => listOf('recent').props.refreshControl.props.onRefresh());
    expect(backend.lists()).toHaveLength(first);
    expect(listOf('recent').props.refreshControl.props.refreshing).toBe(false);
    hold = false;
    release();
    await settle();
    await scrollToEnd('recent');
    // Post 1 from the first page and post 2 from the second. This gives the pull something to
    // discard.
    expect(listOf('recent').props.data).toHaveLength(2);
    act(() => listOf('recent').props.refreshControl.props.onRefresh());
    expect(listOf('recent').props.refreshControl.props.refreshing).toBe(true);
    await settle();
    expect(backend.lists().slice(-1)).toEqual(['recent:1']);
    // The reload replaces the rows instead of adding to them: two rows go back to the single one
    // of page 1.
    expect(listOf('recent').props.data).toHaveLength(1);
    // The reply is already in, yet the spinner stays: its end depends on time and not on the
    // request. It still turns at 999 ms and stops with one more, at 1000.
    await advance(999);
    expect(listOf('recent').props.refreshControl.props.refreshing).toBe(true);
    await advance(1);
    expect(listOf('recent').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('paging', () => {
  // The same run with page numbers as numbers and as texts, so that the comparison of current_page
  // with last_page has to cope with both.
  it.each([
    ['numbers', 1, 2],
    ['texts', '1', '2'],
  ])('asks a further page until current_page reaches last_page (%s)', async (_, c, l) => {
    const backend = feedBackend(
      () => [[]],
      (r) => {
        // Returning undefined leaves a request to the page table given as the first argument, here
        // the empty page for the other tabs.
        if (pathOf(r) !== 'post-list' || r.url.searchParams.get('type')) return undefined;
        const n = Number(r.url.searchParams.get('page'));
        // Page 1 reports 1 of 2 and so allows another request. Page 2 reports the last page as the
        // current one, which ends the paging.
        return n === 1 ? page(range(1, 10), c, l) : page(range(11, 12), l, l);
      },
    );
    await openFeed();
    // The first signal fetches page 2. The two after it come when the end is reached and must send
    // nothing, leaving 10 + 2 = 12 rows.
    await scrollToEnd('recent');
    await scrollToEnd('recent');
    await scrollToEnd('recent');
    expect(backend.lists().filter((x) => x.startsWith('recent'))).toEqual(['recent:1', 'recent:2']);
    expect(listOf('recent').props.data).toHaveLength(12);
  });

  it('stops at a page past the last one', async () => {
    // The first reply claims page 3 of 2. A check for equality alone would never see the end here
    // and would keep asking.
    const backend = feedBackend(
      () => [[]],
      (r) =>
        pathOf(r) === 'post-list' && !r.url.searchParams.get('type')
          ? page(range(1, 10), 3, 2)
          : undefined,
    );
    await openFeed();
    await scrollToEnd('recent');
    expect(backend.lists().filter((x) => x.startsWith('recent'))).toEqual(['recent:1']);
  });

  it('pages through 500 posts in order, each page once, no post twice', async () => {
    const all = range(1, 500);
    // Slices the posts into tens: index 0 holds posts 1 to 10 and index 49 holds 491 to 500.
    const pages = Array.from({ length: 50 }, (_, i) => all.slice(i * 10, i * 10 + 10));
    const backend = feedBackend((type) => (type === 'recent' ? pages : [[]]));
    await openFeed();
    // Page 1 is loaded on opening, so 49 rounds would fetch the rest. The remaining six check that
    // nothing is asked past page 50.
    for (let i = 0; i < 55; i += 1) {
      // Two signals while one page is on its way ask for it once.
      act(() => listOf('recent').props.onEndReached?.({ distanceFromEnd: 0 }));
      await scrollToEnd('recent');
      await settle();
    }
    const asked = backend.lists().filter((x) => x.startsWith('recent'));
    expect(asked).toEqual(Array.from({ length: 50 }, (_, i) => `recent:${i + 1}`));
    // Comparing the full list of ids catches a lost row, a repeated one and a wrong order in one
    // step.
    const keys = listOf('recent').props.data.map((p: PostRecord) => p.id);
    expect(keys).toEqual(all.map((p) => p.id));
  });

  it('counts each tab on its own, and asks a failed page again', async () => {
    // Makes exactly one request fail: the handler below clears it before answering, so the retry
    // falls through to the page table.
    let failImages = true;
    const backend = feedBackend(
      (type) =>
        [range(1, 10), range(11, 20), range(21, 30)].map((rows) =>
          rows.map((p) => ({ ...p, caption: `${type} ${p.id}` })),
        ),
      (r) => {
        if (pathOf(r) !== 'post-list') return undefined;
        if (
          r.url.searchParams.get('type') === 'images' &&
          r.url.searchParams.get('page') === '3' &&
          failImages
        ) {
          failImages = false;
          return { status: 500, body: { message: 'Down.' } };
        }
        return undefined;
      },
    );
    await openFeed();
    // Page 1 came with opening. The first signal loads page 2, the second asks page 3 and gets the
    // 500, and the third asks page 3 again, not page 4.
    await scrollToEnd('images');
    await scrollToEnd('images');
    await scrollToEnd('images');
    await scrollToEnd('recent');
    const lists = backend.lists();
    expect(lists.filter((x) => x.startsWith('images'))).toEqual([
      'images:1',
      'images:2',
      'images:3',
      'images:3',
    ]);
    // Recent got one signal and stands at page 2 although Images went to page 3, so the tabs do
    // not share a counter.
    expect(lists.filter((x) => x.startsWith('recent'))).toEqual(['recent:1', 'recent:2']);
    // A further page fails quietly.
    expect(texts()).not.toContain('Down.');
    // 10 + 10 + 10 rows: the failed attempt left neither a gap nor a doubled page.
    expect(listOf('images').props.data).toHaveLength(30);
  });
});

describe('reactions and saves', () => {
  // Keeps the add-like requests in the order they were sent and reduces them to their bodies, so a
  // test can compare the whole exchange at once.
  const reacted = (seen: Recorded[]) => seen.filter((r) => pathOf(r) === 'add-like').map(bodyOf);

  it('a pick adds one, a press on the shown one takes it back with the white heart', async () => {
    const backend = feedBackend((type) =>
      type === 'recent' ? [[post(1, { like_count: 3 })]] : [[]],
    );
    await openFeed();
    fireEvent.press(card(1).getByRole('button', { name: 'React' }));
    // Entry 0 has no emoji and is not offered.
    const offered = screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel);
    expect(offered).toEqual(['🔥', '💯', '👋', '👍', '❤', '😂', '🥺']);
    // The menu entry is labelled with the plain hand, while the card and the request carry the
    // variant with a skin tone. The label and the code sent are thus two different texts.
    fireEvent.press(screen.getByRole('menuitem', { name: '👋' }));
    await replies();
    expect(card(1).getByText('👋🏻')).toBeTruthy();
    expect(card(1).getByText('4')).toBeTruthy();
    // While one is set, the popup does not open.
    expect(card(1).queryByRole('button', { name: 'React' })).toBeNull();
    fireEvent.press(card(1).getByRole('button', { name: 'Remove reaction' }));
    await replies();
    expect(card(1).getByText('3')).toBeTruthy();
    // Taking a reaction back goes to the same path as setting one, with the white heart as its
    // code. The count runs 3, 4, 3 along the way.
    expect(reacted(backend.seen)).toEqual([
      { post_id: 1, emoji_code: '👋🏻' },
      { post_id: 1, emoji_code: '🤍' },
    ]);
  });

  it('a refused reaction is taken back with the reply message; presses wait for the call', async () => {
    let answer: () => void = () => undefined;
    const backend = feedBackend(
      (type) => (type === 'recent' ? [[post(1, { like_count: 3 })]] : [[]]),
      (r) =>
        pathOf(r) === 'add-like' ? { status: 422, body: { message: 'Not allowed.' } } : undefined,
    );
    void answer;
    await openFeed();
    fireEvent.press(card(1).getByRole('button', { name: 'React' }));
    fireEvent.press(screen.getByRole('menuitem', { name: '🔥' }));
    // A second press before the reply changes nothing.
    fireEvent.press(card(1).getByRole('button', { name: 'Remove reaction' }));
    // The count rises from 3 to 4 before the reply is in, and the refusal afterwards has to lower
    // it again and bring back the React button.
    expect(card(1).getByText('4')).toBeTruthy();
    await replies();
    expect(card(1).getByText('3')).toBeTruthy();
    expect(card(1).getByRole('button', { name: 'React' })).toBeTruthy();
    expect(texts()).toContain('Not allowed.');
    // Only the pick reached the backend. The press made while it was still pending was dropped,
    // not queued for later.
    expect(reacted(backend.seen)).toHaveLength(1);
  });

  it('offline, a reaction or a save says so and changes nothing', async () => {
    const backend = feedBackend((type) => (type === 'recent' ? [[post(1)]] : [[]]));
    await openFeed();
    // The feed is opened online so that there are rows to press, and the connection is cut only
    // afterwards.
    act(() => store.dispatch(saveNetworkState(false)));
    fireEvent.press(card(1).getByRole('button', { name: 'React' }));
    fireEvent.press(screen.getByRole('menuitem', { name: '🔥' }));
    fireEvent.press(card(1).getByRole('button', { name: 'Save' }));
    await replies();
    // One message per action: the reaction and the save each report it, and the counts below stay
    // as post(1) brought them.
    expect(texts().filter((t) => t === 'No Internet Connection')).toHaveLength(2);
    expect(card(1).getByText('3')).toBeTruthy();
    expect(card(1).getByText('5')).toBeTruthy();
    expect(backend.calls('add-like')).toHaveLength(0);
    expect(backend.calls('add-to-save')).toHaveLength(0);
  });

  // Saving and un-saving use the same button and the same request body, so the reply's message
  // tells which of the two took place. The third row shows it: a press on an unsaved post answered
  // with "un-saved" ends switched off, with the count still at 5.
  it.each([
    ['an un-save of a post 5 saved shows 4', true, 'Post un-saved successfully.', '4', false],
    ['a save shows 6', false, 'Post saved successfully.', '6', true],
    ['a save answered un-saved ends off, at 5', false, 'Post un-saved successfully.', '5', false],
  ])('%s', async (_, isSaved, message, count, on) => {
    const backend = feedBackend(
      (type) => (type === 'recent' ? [[post(1, { is_saved: isSaved, saved_count: 5 })]] : [[]]),
      (r) => (pathOf(r) === 'add-to-save' ? { body: { message } } : undefined),
    );
    await openFeed();
    fireEvent.press(card(1).getByRole('button', { name: 'Save' }));
    // Checked before the reply is awaited: the count drops from 5 to 4 with the press itself.
    if (isSaved) expect(card(1).getByText('4')).toBeTruthy();
    await replies();
    expect(card(1).getByText(count)).toBeTruthy();
    expect(card(1).getByRole('button', { name: 'Save' }).props.accessibilityState.selected).toBe(
      on,
    );
    expect(backend.calls('add-to-save').map(bodyOf)).toEqual([{ post_id: 1 }]);
    expect(texts()).toContain(message);
  });

  it('reports "save-post" and "save-chat" only once the backend accepted the save', async () => {
    // Earlier tests in the file save posts too, and their logged calls would otherwise show up in
    // the empty list expected below.
    logged.mockClear();
    let refuse = true;
    const chatPost = post(4, { type: 'chat_room', chat_room: { id: 90 } as never });
    const backend = feedBackend(
      (type) => (type === 'recent' ? [[post(1), chatPost]] : [[]]),
      (r) => {
        // Two paths count as a save: the ordinary post uses add-to-save and the chat post uses
        // user/save-message. Other requests fall through to the defaults.
        if (pathOf(r) !== 'add-to-save' && pathOf(r) !== 'user/save-message') return undefined;
        if (refuse) return { status: 500, body: { message: 'Nope.' } };
        return { body: { message: 'Saved.' } };
      },
    );
    await openFeed();
    fireEvent.press(card(1).getByRole('button', { name: 'Save' }));
    fireEvent.press(card(4).getByRole('button', { name: 'Save' }));
    await settle();
    expect(features()).toEqual([]);
    // The handler reads this variable at each request, so the same two presses now succeed without
    // a new backend.
    refuse = false;
    fireEvent.press(card(1).getByRole('button', { name: 'Save' }));
    fireEvent.press(card(4).getByRole('button', { name: 'Save' }));
    await settle();
    expect(features().sort()).toEqual(['save-chat', 'save-post']);
    // The first request to this path was the refused one, so the last entry is the accepted save.
    // It names the chat room as id and the post separately.
    expect(backend.calls('user/save-message').map(bodyOf).at(-1)).toEqual({
      id: 90,
      type: 'chat_room',
      post_id: 4,
    });
  });

  it('a chat post saves its exchange; a refused save is taken back', async () => {
    const chatPost = post(4, {
      type: 'chat_history',
      chat_history: { id: 77, question: 'Q?', answer: 'A.' },
    });
    const backend = feedBackend(
      (type) => (type === 'recent' ? [[chatPost]] : [[]]),
      (r) =>
        pathOf(r) === 'user/save-message' ? { status: 500, body: { message: 'Nope.' } } : undefined,
    );
    await openFeed();
    fireEvent.press(card(4).getByRole('button', { name: 'Save' }));
    // The save shows at once, 5 to 6, and the 500 then returns it to 5. The request below carries
    // the id of the chat exchange, 77, beside that of the post, 4.
    expect(card(4).getByText('6')).toBeTruthy();
    await replies();
    expect(card(4).getByText('5')).toBeTruthy();
    expect(backend.calls('user/save-message').map(bodyOf)).toEqual([
      { id: 77, type: 'chat_history', post_id: 4 },
    ]);
    expect(texts()).toContain('Nope.');
  });

  it('a change survives the row being drawn again, and a comment event raises its count', async () => {
    feedBackend((type) => (type === 'recent' ? [[post(1), post(2, { comment_count: 8 })]] : [[]]));
    await openFeed();
    fireEvent.press(card(1).getByRole('button', { name: 'Save' }));
    await replies();
    // The event carries the post id as text while the row holds the number 2, so the match has to
    // bridge the two types. The count goes from 8 to 9.
    act(() => AppEventBus.emit('POST_COMMENT_ADDED', '2'));
    // The list hands the rows again (a vote elsewhere, a scroll back): the states stay.
    await scrollToEnd('recent');
    expect(card(1).getByText('6')).toBeTruthy();
    expect(card(2).getByText('9')).toBeTruthy();
  });
});

describe('options, removal, report and block', () => {
  // The user id is text here. Remove must still be offered, so ownership has to compare ids by
  // value and not by type.
  const OWN = { user: { id: '7', name: 'Ana Lima', profile_image: '' } };

  it('offers Remove on an own post (ids as values) and Report, Block on another', async () => {
    feedBackend((type) => (type === 'recent' ? [[post(1, OWN), post(2)]] : [[]]));
    await openFeed();
    fireEvent.press(card(1).getByRole('button', { name: 'Post options' }), {
      nativeEvent: { pageY: 200 },
    });
    expect(screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel)).toEqual([
      'Remove',
    ]);
    // The first menu is closed before the second opens, because the next query collects menu items
    // from the whole screen.
    fireEvent.press(screen.getByLabelText('Close options'));
    fireEvent.press(card(2).getByRole('button', { name: 'Post options' }), {
      nativeEvent: { pageY: 300 },
    });
    expect(screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel)).toEqual([
      'Report',
      'Block',
    ]);
  });

  it('removes an own post at once; on success every tab reloads page 1', async () => {
    // The own post is listed in Recent only. The other tabs get the rows without the first one, so
    // they hold just post 2.
    const backend = feedBackend(
      (type) => [[post(1, OWN), post(2)]].map((rows) => (type === 'recent' ? rows : rows.slice(1))),
      (r) =>
        pathOf(r) === 'post/archive'
          ? { body: { message: 'Post deleted successfully.' } }
          : undefined,
    );
    await openFeed();
    fireEvent.press(card(1).getByRole('button', { name: 'Post options' }), {
      nativeEvent: { pageY: 200 },
    });
    fireEvent.press(screen.getByRole('menuitem', { name: 'Remove' }));
    expect(screen.getByText('Are you sure you want to delete this Post?')).toBeTruthy();
    // Counted just before confirming, so the slice taken later holds only the requests caused by
    // the removal.
    const before = backend.lists().length;
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    // No reply has been awaited yet, so the row must leave on the confirming press alone.
    expect(shownPosts('recent')).toEqual(['post-2']);
    await replies();
    expect(backend.calls('post/archive').map((r) => [r.method, bodyOf(r)])).toEqual([
      ['PUT', { id: '7' === '7' ? 1 : 1 }],
    ]);
    expect(texts()).toContain('Post deleted successfully.');
    expect(backend.lists().slice(before).sort()).toEqual([
      'chats:1',
      'for_you:1',
      'images:1',
      'recent:1',
    ]);
  });

  // The second case answers 403 with an empty body, which forces the fixed text because there is
  // no message to show.
  it.each([
    ['the reply message', { message: 'Not yours.' }, 'Not yours.'],
    ['its fallback', {}, 'something went wrong!'],
  ])('a failed removal brings the row back with %s', async (_, body, shown) => {
    feedBackend(
      (type) => (type === 'recent' ? [[post(1, OWN), post(2)]] : [[]]),
      (r) => (pathOf(r) === 'post/archive' ? { status: 403, body } : undefined),
    );
    await openFeed();
    fireEvent.press(card(1).getByRole('button', { name: 'Post options' }), {
      nativeEvent: { pageY: 200 },
    });
    fireEvent.press(screen.getByRole('menuitem', { name: 'Remove' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await replies();
    // The row returns to its old place at the top, not to the end of the list.
    expect(shownPosts('recent')).toEqual(['post-1', 'post-2']);
    expect(texts()).toContain(shown);
  });

  it('reports with the reason as typed, then reloads; a blank reason keeps the text', async () => {
    const backend = feedBackend(
      (type) => (type === 'recent' ? [[post(2)]] : [[]]),
      (r) =>
        pathOf(r) === 'post/report'
          ? { body: { message: 'Post reported successfully.' } }
          : undefined,
    );
    await openFeed();
    fireEvent.press(card(2).getByRole('button', { name: 'Post options' }), {
      nativeEvent: { pageY: 200 },
    });
    fireEvent.press(screen.getByRole('menuitem', { name: 'Report' }));
    expect(screen.getByText('Report!')).toBeTruthy();
    // Three blanks are not empty text, so the check for a reason has to ignore white space. The
    // dialog closes all the same, as the missing title below shows.
    fireEvent.changeText(screen.getByPlaceholderText('Enter Message'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    expect(texts()).toContain('Reason is required');
    expect(screen.queryByText('Report!')).toBeNull();
    // Reopened, the blanks are still there.
    fireEvent.press(card(2).getByRole('button', { name: 'Post options' }), {
      nativeEvent: { pageY: 200 },
    });
    fireEvent.press(screen.getByRole('menuitem', { name: 'Report' }));
    expect(screen.getByPlaceholderText('Enter Message').props.value).toBe('   ');
    fireEvent.changeText(screen.getByPlaceholderText('Enter Message'), '  spam  ');
    const before = backend.lists().length;
    fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    await replies();
    // White space counts only for the check: the outer blanks of the typed reason are sent along
    // unchanged.
    expect(backend.calls('post/report').map(bodyOf)).toEqual([{ id: 2, reason: '  spam  ' }]);
    expect(texts()).toContain('Post reported successfully.');
    // A report reloads just the tab it was made from, unlike a removal, after which all four tabs
    // ask again.
    expect(backend.lists().slice(before)).toEqual(['recent:1']);
  });

  it('blocks from the caption menu: the row leaves without a reload; other tabs keep it', async () => {
    const backend = feedBackend(
      (type) => (type === 'recent' || type === 'images' ? [[post(2), post(3)]] : [[]]),
      (r) =>
        pathOf(r) === 'block' ? { body: { message: 'Post blocked successfully.' } } : undefined,
    );
    await openFeed();
    // The long press opens the caption's own menu, a different way to Block than the options
    // button. The text begins with a blank, as the card draws it.
    fireEvent(card(2).getByText(' caption 2'), 'longPress');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Block' }));
    // The dialog follows the menu only after timers have run, so the clock is moved on by 750 ms
    // before looking for it.
    await advance(250 + 500);
    expect(screen.getByText('Block!')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Enter Message'), 'rude');
    const before = backend.lists().length;
    fireEvent.press(screen.getByRole('button', { name: 'Block' }));
    await replies();
    // The post id travels as blocked_post_id here, whereas a report sends it as id.
    expect(backend.calls('block').map(bodyOf)).toEqual([{ blocked_post_id: 2, reason: 'rude' }]);
    expect(shownPosts('recent')).toEqual(['post-3']);
    // Only the tab in which the block was made drops the row, and with no reload the others keep
    // their copy.
    expect(shownPosts('images')).toEqual(['post-2', 'post-3']);
    expect(backend.lists().slice(before)).toEqual([]);
  });

  it('the caption menu lists its entries; Copy takes the caption as written', async () => {
    feedBackend(
      (type) => (type === 'recent' ? [[post(2)]] : [[]]),
      (r) =>
        pathOf(r) === 'translate-text'
          ? { body: { message: 'ok', payload: { translated_text: 'legenda 2' } } }
          : undefined,
    );
    await openFeed();
    fireEvent(card(2).getByText(' caption 2'), 'longPress');
    // The comparison fixes the order of the entries and their exact spelling, including the
    // lower-case "save".
    expect(screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel)).toEqual([
      'Copy',
      'save',
      'Translate',
      'Play',
      'Share',
      'Report',
      'Block',
    ]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Translate' }));
    await replies();
    // The translated text takes the caption's place in the card and keeps the leading blank.
    expect(card(2).getByText(' legenda 2')).toBeTruthy();
  });
});

describe('polls', () => {
  // Builds post 6 with two options whose vote counts come from the pair. The voted flag goes to
  // the first option only, and the second is always unvoted.
  const poll = (votes: [number, number], voted = false) =>
    post(6, {
      type: 'poll',
      poll: [
        {
          id: 61,
          image: 'p1',
          image_thumbnail: 't1',
          ai_tool_type: 'dall-e',
          poll_votes: votes[0],
          is_poll_voted: voted,
        },
        {
          id: 62,
          image: 'p2',
          image_thumbnail: 't2',
          ai_tool_type: 'flux',
          poll_votes: votes[1],
          is_poll_voted: false,
        },
      ],
    });
  const votes = (backend: { calls: (p: string) => Recorded[] }) =>
    backend.calls('poll-vote').map(bodyOf);

  it('a tap raises the option at once and sends the vote; a second tap sends nothing', async () => {
    const backend = feedBackend((type) => (type === 'recent' ? [[poll([0, 7])]] : [[]]));
    await openFeed();
    expect(card(6).getByText('Dall E')).toBeTruthy();
    expect(card(6).getByText('0%')).toBeTruthy();
    // The button's name starts with the tool's label and may go on after it, so only the beginning
    // is matched.
    fireEvent.press(card(6).getByRole('button', { name: /^Dall E/ }));
    // Runs the pending zero-delay timer without waiting for the backend, so the figures below are
    // those shown before any answer.
    flushNow();
    // The votes go from 0 and 7 to 1 and 7. 1 / 8 is 12.5 and shows as 13%, 7 / 8 is 87.5 and
    // shows as 88%. Each share is rounded by itself, so the two add up to 101.
    expect(card(6).getByText('13%')).toBeTruthy();
    expect(card(6).getByText('88%')).toBeTruthy();
    await settle();
    expect(votes(backend)).toEqual([{ poll_id: 61, post_id: 6 }]);
    expect(texts()).toContain('Your vote has been submitted successfully');
    // The other option is pressed, and it is refused as well: one vote uses up the whole poll and
    // not just the option tapped.
    fireEvent.press(card(6).getByRole('button', { name: /^Flux/ }));
    await replies();
    expect(texts()).toContain('You have already voted for this poll');
    expect(votes(backend)).toHaveLength(1);
  });

  it('offline, a vote says so and changes nothing', async () => {
    const backend = feedBackend((type) => (type === 'recent' ? [[poll([1, 7])]] : [[]]));
    await openFeed();
    act(() => store.dispatch(saveNetworkState(false)));
    fireEvent.press(card(6).getByRole('button', { name: /^Dall E/ }));
    await replies();
    expect(texts()).toContain('No Internet Connection');
    // 1 of 8 votes is 12.5, shown as 13%. Had the tap been counted, it would read 2 of 9, or 22%.
    expect(card(6).getByText('13%')).toBeTruthy();
    expect(votes(backend)).toHaveLength(0);
  });

  it('a refused vote returns the option, shows the reason and reloads the tab', async () => {
    const backend = feedBackend(
      (type) => (type === 'recent' ? [[poll([1, 7])]] : [[]]),
      (r) =>
        pathOf(r) === 'poll-vote' ? { status: 422, body: { message: 'Poll closed.' } } : undefined,
    );
    await openFeed();
    const before = backend.lists().length;
    fireEvent.press(card(6).getByRole('button', { name: /^Dall E/ }));
    flushNow();
    // The tap first counts as 2 of 9 votes, 22.2 shown as 22%. After the refusal it is 1 of 8
    // again, shown as 13%.
    expect(card(6).getByText('22%')).toBeTruthy();
    await settle();
    expect(card(6).getByText('13%')).toBeTruthy();
    expect(texts()).toContain('Poll closed.');
    expect(backend.lists().slice(before)).toEqual(['recent:1']);
  });
});

describe('a new post', () => {
  // A phone of API level 34: the gallery asks for its media permission.
  let version: jest.SpyInstance;
  beforeEach(() => {
    // Replaces the getter, so code that reads Platform.Version while a test runs sees 34. The spy
    // is kept in a variable because afterEach has to restore it.
    version = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
  });
  afterEach(() => version.mockRestore());
  // Collects every AddPost on the stack and not only the top route, so an extra copy would make
  // the comparisons fail.
  const added = () => stackRoutes().filter((r) => r.name === 'AddPost');

  it('opens AddPost with a picked photo', async () => {
    feedBackend(() => [[]]);
    // The result is queued for one call only and has to be in place before the Post button starts
    // the picker.
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///photo.jpg', width: 10, height: 10 }],
    } as never);
    await openFeed();
    fireEvent.press(screen.getByRole('button', { name: 'Create post' }));
    expect(screen.getByText('Create New Post')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Post' }));
    // Picking runs through several asynchronous steps before the route changes, so the test waits
    // two rounds.
    await settle();
    await settle();
    expect(added().map((r) => r.params)).toEqual([{ uri: 'file:///photo.jpg', type: 'photo' }]);
  });

  it('gives the picker words for a video too long, and opens the gallery for a creation', async () => {
    feedBackend(() => [[]]);
    // The duration is in milliseconds: 61000 is 61 seconds, just over the limit of 60 named in the
    // message.
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///v.mp4', width: 10, height: 10, duration: 61000, type: 'video' }],
    } as never);
    await openFeed();
    fireEvent.press(screen.getByRole('button', { name: 'Create post' }));
    fireEvent.press(screen.getByRole('button', { name: 'Video' }));
    await settle();
    await settle();
    expect(texts()).toContain('Video length should not be greater than 60 seconds');
    expect(added()).toHaveLength(0);
    // Pressed without opening the sheet again, so the rejected video must have left its choices on
    // the screen.
    fireEvent.press(screen.getByRole('button', { name: 'Creations' }));
    await replies();
    expect(stackRoutes().at(-1)).toEqual({ name: 'AllImages', params: { type: 'creation' } });
  });

  it('a picked creation opens one AddPost however many tabs hear it, and reloads none', async () => {
    const backend = feedBackend(() => [[]]);
    await openFeed();
    const before = backend.lists().length;
    // Emitted once while all tabs are mounted. If each of them opened the screen, the stack would
    // hold several AddPost routes, and the exact comparison below would fail.
    act(() =>
      AppEventBus.emit('REFRESH_COMMUNITY', 'CREATION_SELECT', 'https://pics.test/c.png', 'a cat'),
    );
    await replies();
    expect(added().map((r) => r.params)).toEqual([
      { type: 'creation', uri: 'https://pics.test/c.png', caption: 'a cat' },
    ]);
    // The event's name speaks of a refresh, but with CREATION_SELECT it must send no list request
    // at all.
    expect(backend.lists()).toHaveLength(before);
  });
});
