/*
 * Checks when the feed asks for its pages and what it draws from them: on opening, on reloading,
 * on reaching a list's end and while another screen covers it. Each case first sets the backend's
 * pages per tab, then opens the feed and compares the log of requests, written as "tab:page", with
 * the rows its lists hold. Some cases hold or fail chosen replies to look at the states in
 * between. Exact request lists matter throughout, since an extra or repeated request is the
 * failure being looked for.
 */
import { act, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { advance, replies } from '../../../../../jest/time';
import type { PostRecord } from '@/api/types';
import { AppEventBus } from '@/lib/eventBus';
import { navigationRef } from '@/navigation/navigationRef';
import { renderWithProviders, signIn } from '@/navigation/__tests__/frame';
import { store } from '@/store';
import { saveNetworkState } from '@/store/networkSlice';
import { feedBackend, pathOf, post } from './fixtures';
import {
  ALL,
  feedTestSetup,
  listOf,
  loaderShown,
  openFeed,
  openFeedWith,
  page,
  range,
  scrollToEnd,
  settle,
  shownPosts,
  showTab,
  tab,
  texts,
} from './feedHarness';

// Reports store reviews as unavailable, so the cases do not depend on the native module.
jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => false),
  requestReview: jest.fn(async () => undefined),
}));

// Called at the top level so that its hooks surround the cases of every group below.
feedTestSetup();

describe('opening the feed', () => {
  it('asks post-list for page 1 of every tab: Recent without a type, the others with theirs', async () => {
    // The outer array holds pages and the inner ones rows: Recent has one page of two posts, the
    // others one empty page.
    const backend = feedBackend((type) => (type === 'recent' ? [[post(1), post(2)]] : [[]]));
    await openFeed();
    const asked = backend.calls('post-list').map((r) => r.url.search);
    expect(asked.sort()).toEqual(
      ['?page=1', '?page=1&type=chats', '?page=1&type=for_you', '?page=1&type=images'].sort(),
    );
    expect(shownPosts('recent')).toEqual(['post-1', 'post-2']);
    // An empty first page says so; the others have rows.
    expect(tab('images').getByText('No Data Found!', ALL)).toBeTruthy();
    expect(tab('recent').queryByText('No Data Found!', ALL)).toBeNull();
  });

  it('names each tab once in its bar, Recent selected; a press selects another', async () => {
    feedBackend(() => [[]]);
    await openFeed();
    // Exactly one match per label: a bar that draws its labels twice would fail here.
    for (const label of ['Recent', 'Images', 'Chats', 'For You']) {
      expect(screen.getAllByText(label)).toHaveLength(1);
    }
    expect(screen.getByRole('tab', { name: 'Recent', selected: true })).toBeTruthy();
    await showTab('for_you');
    expect(screen.getByRole('tab', { name: 'For You', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Recent', selected: false })).toBeTruthy();
  });

  it('asks all four pages as the feed is first drawn, with no timer between', async () => {
    const backend = feedBackend(() => [[post(1)]]);
    // The steps of openFeed are repeated without its closing 100 ms, which would run the very
    // timers this case rules out.
    signIn();
    renderWithProviders();
    await screen.findByTestId('ChatScreen');
    await act(async () => navigationRef.navigate('Feed' as never));
    // No clock moved: a tab made a task later would ask only once a timer ran.
    await replies();
    expect(backend.lists().sort()).toEqual(['chats:1', 'for_you:1', 'images:1', 'recent:1']);
  });

  it('asks "For You" first: its reply lifts the loader over the tab in front', async () => {
    const backend = feedBackend(() => [[post(1)]]);
    await openFeed();
    // Not sorted, because the order is the point: "For You" is the last tab in the bar yet its
    // request goes out first.
    expect(backend.lists()).toEqual(['for_you:1', 'recent:1', 'images:1', 'chats:1']);
  });

  it.each(['images', 'chats', 'for_you'] as const)(
    'the %s tab loads behind Recent but draws no card until first shown; then it asks nothing',
    async (type) => {
      // The tab under test gets posts 3 and 4 and the others post 1, so its cards cannot be
      // mistaken for another tab's.
      const backend = feedBackend((t) => (t === type ? [[post(3), post(4)]] : [[post(1)]]));
      await openFeed();
      const opened = ['chats:1', 'for_you:1', 'images:1', 'recent:1'];
      expect(backend.lists().sort()).toEqual(opened);
      expect(shownPosts('recent')).toEqual(['post-1']);
      // No cards although the page has been asked for: rows load behind, drawing waits for the
      // first visit.
      expect(shownPosts(type)).toEqual([]);
      // Its rows have come: it does not say it has none.
      expect(tab(type).queryByText('No Data Found!', ALL)).toBeNull();
      await showTab(type);
      expect(shownPosts(type)).toEqual(['post-3', 'post-4']);
      await showTab('recent');
      await showTab(type);
      expect(shownPosts(type)).toEqual(['post-3', 'post-4']);
      // Still the four opening requests, so neither the first visit nor the return loaded anything
      // again.
      expect(backend.lists().sort()).toEqual(opened);
    },
  );

  it('shows nothing while the first page loads; "For You" covers it with the loader', async () => {
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so "release" is the real resolver before any request
    // can wait on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    feedBackend(() => [[]]);
    const { http, HttpResponse } = jest.requireActual('msw');
    const { server } = jest.requireActual('../../../../../jest/server');
    // A handler added this way is tried before the earlier ones, so it takes over the list
    // requests.
    server.use(
      http.get('http://127.0.0.1:4010/api/post-list', async () => {
        // All four tabs wait on the same promise, so a single release answers them together.
        await held;
        return HttpResponse.json(page([], 1, 1).body);
      }),
    );
    await openFeed();
    expect(screen.queryAllByText('No Data Found!', ALL)).toHaveLength(0);
    expect(loaderShown()).toBe(true);
    release();
    await settle();
    // One notice for each of the four tabs, counting those behind the open one.
    expect(screen.queryAllByText('No Data Found!', ALL)).toHaveLength(4);
    expect(loaderShown()).toBe(false);
  });
});

describe('reloading', () => {
  it('offline, opening says "No Internet Connection" and asks nothing', async () => {
    // The setup put the store online, so this has to come before the feed opens and makes its
    // first requests.
    store.dispatch(saveNetworkState(false));
    const backend = feedBackend(() => [[post(1)]]);
    await openFeed();
    expect(backend.lists()).toEqual([]);
    // Only asks that the text is among the toasts, since several tabs fail at once and may each
    // raise it.
    expect(texts()).toContain('No Internet Connection');
  });

  it('a pull during the first load does nothing; later it spins 1000 ms and reloads page 1', async () => {
    let release: () => void = () => undefined;
    let hold = true;
    const held = new Promise<void>((resolve) => (release = resolve));
    const backend = feedBackend((type) => (type === 'recent' ? [[post(1)], [post(2)]] : [[]]));
    const { http, HttpResponse } = jest.requireActual('msw');
    const { server } = jest.requireActual('../../../../../jest/server');
    server.use(
      http.get('http://127.0.0.1:4010/api/post-list', async ({ request }: { request: Request }) => {
        const url = new URL(request.url);
        // This handler answers in place of the backend's own, so it logs the request itself;
        // otherwise the lists compared below would miss it.
        backend.seen.push({ method: 'GET', url, headers: request.headers, body: undefined });
        if (hold) await held;
        // The page number doubles as the post's id: Recent gives post 1 on page 1 and post 2 on
        // page 2, and the typed tabs give no rows.
        const n = Number(url.searchParams.get('page'));
        const rows = url.searchParams.get('type') ? [] : [post(n)];
        return HttpResponse.json(page(rows, n, 2).body);
      }),
    );
    await openFeed();
    const first = backend.lists().length;
    // The first load is still held, so the refresh returns before it turns the spinner on or asks
    // for anything.
    act(() => listOf('recent').props.refreshControl.props.onRefresh());
    expect(backend.lists()).toHaveLength(first);
    expect(listOf('recent').props.refreshControl.props.refreshing).toBe(false);
    // Cleared before the release so that later pages and the reload are answered without waiting.
    hold = false;
    release();
    await settle();
    await scrollToEnd('recent');
    expect(listOf('recent').props.data).toHaveLength(2);
    act(() => listOf('recent').props.refreshControl.props.onRefresh());
    expect(listOf('recent').props.refreshControl.props.refreshing).toBe(true);
    await settle();
    expect(backend.lists().slice(-1)).toEqual(['recent:1']);
    // The reload replaced the two loaded pages with page 1 alone, so the row count falls from 2 to
    // 1.
    expect(listOf('recent').props.data).toHaveLength(1);
    // The reload has already landed, yet the spinner stays: it ends by the clock, still on at 999
    // ms and off at 1000.
    await advance(999);
    expect(listOf('recent').props.refreshControl.props.refreshing).toBe(true);
    await advance(1);
    expect(listOf('recent').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('paging', () => {
  // The same paging with the reply's page numbers as numbers and as texts; both must be understood
  // alike.
  it.each([
    ['numbers', 1, 2],
    ['texts', '1', '2'],
  ])('asks a further page until current_page reaches last_page (%s)', async (_, c, l) => {
    const backend = feedBackend(
      () => [[]],
      (r) => {
        // Returning undefined leaves the request to the pages given first, here the empty ones of
        // the other tabs.
        if (pathOf(r) !== 'post-list' || r.url.searchParams.get('type')) return undefined;
        const n = Number(r.url.searchParams.get('page'));
        // Page 1 says 1 of 2 and page 2 says 2 of 2, so the first scroll asks for page 2 and the
        // next two ask for nothing. The rows add up to 10 + 2 = 12.
        return n === 1 ? page(range(1, 10), c, l) : page(range(11, 12), l, l);
      },
    );
    await openFeed();
    await scrollToEnd('recent');
    await scrollToEnd('recent');
    await scrollToEnd('recent');
    expect(backend.lists().filter((x) => x.startsWith('recent'))).toEqual(['recent:1', 'recent:2']);
    expect(listOf('recent').props.data).toHaveLength(12);
  });

  it('stops at a page past the last one', async () => {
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
    // Slice 0 holds posts 1 to 10 and slice 49 holds posts 491 to 500.
    const pages = Array.from({ length: 50 }, (_, i) => all.slice(i * 10, i * 10 + 10));
    const backend = feedBackend((type) => (type === 'recent' ? pages : [[]]));
    await openFeed();
    // Page 1 is there from the opening, so 49 rounds load the rest; the 6 left over show that the
    // end stays quiet.
    for (let i = 0; i < 55; i += 1) {
      // Two signals while one page is on its way ask for it once.
      act(() => listOf('recent').props.onEndReached?.({ distanceFromEnd: 0 }));
      await scrollToEnd('recent');
      await settle();
    }
    const asked = backend.lists().filter((x) => x.startsWith('recent'));
    expect(asked).toEqual(Array.from({ length: 50 }, (_, i) => `recent:${i + 1}`));
    const keys = listOf('recent').props.data.map((p: PostRecord) => p.id);
    // Comparing the ids in order catches a swapped, missing or doubled post in one step.
    expect(keys).toEqual(all.map((p) => p.id));
  });

  it('counts each tab on its own, and asks a failed page again', async () => {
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
          // Only the first request for page 3 of Images fails; the flag lets the next one through.
          failImages = false;
          return { status: 500, body: { message: 'Down.' } };
        }
        return undefined;
      },
    );
    await openFeed();
    await showTab('images');
    // The first scroll loads page 2, the second fails on page 3, and the third asks for page 3
    // again instead of going on to 4.
    await scrollToEnd('images');
    await scrollToEnd('images');
    await scrollToEnd('images');
    await showTab('recent');
    await scrollToEnd('recent');
    const lists = backend.lists();
    expect(lists.filter((x) => x.startsWith('images'))).toEqual([
      'images:1',
      'images:2',
      'images:3',
      'images:3',
    ]);
    // Images has reached page 3 by now, but Recent's first scroll still asks for its own page 2.
    expect(lists.filter((x) => x.startsWith('recent'))).toEqual(['recent:1', 'recent:2']);
    // A further page fails quietly.
    expect(texts()).not.toContain('Down.');
    expect(listOf('images').props.data).toHaveLength(30);
  });
});

describe('a covered feed', () => {
  // Recent has three pages, so there is more to ask for at its end; the other tabs have one.
  const three = (type: string) =>
    type === 'recent' ? [range(1, 10), range(11, 20), range(21, 30)] : [range(1, 10)];

  it('asks no page while another screen covers it, and nothing on return', async () => {
    const backend = feedBackend(three);
    // Images is visited first because its list must exist before its end can be reported.
    await openFeedWith('images');
    await act(async () => navigationRef.navigate('Notifications' as never));
    await settle();
    const asked = backend.lists().length;
    // The covered list still reports its end: nothing is asked.
    await scrollToEnd('recent');
    await scrollToEnd('images');
    expect(backend.lists()).toHaveLength(asked);
    await act(async () => navigationRef.goBack());
    await settle();
    // Leaves time for a reload started by a timer on return to show itself in the log.
    await advance(500);
    expect(backend.lists()).toHaveLength(asked);
    expect(listOf('recent').props.data).toHaveLength(10);
    // In front again, the end asks the next page.
    await scrollToEnd('recent');
    expect(backend.lists().slice(asked)).toEqual(['recent:2']);
  });

  it('a reload that lands while covered shows the first row once the feed is back', async () => {
    feedBackend(three);
    // Set on the prototype before the feed opens, so it sees the calls of the lists made later.
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await openFeed();
    // With page 2 loaded the list holds 20 rows, so falling back to 10 proves that the reload
    // landed.
    await scrollToEnd('recent');
    await act(async () => navigationRef.navigate('Notifications' as never));
    await settle();
    // Forgets calls made while opening and leaving, so that only those after the reload count.
    scrolled.mockClear();
    // Without arguments the feed's own listener ignores the event; it opens the add-post screen
    // only for a picked creation.
    act(() => AppEventBus.emit('REFRESH_COMMUNITY'));
    await settle();
    expect(listOf('recent').props.data).toHaveLength(10);
    expect(scrolled).not.toHaveBeenCalled();
    await act(async () => navigationRef.goBack());
    await settle();
    expect(scrolled).toHaveBeenCalledWith(expect.objectContaining({ offset: 0 }));
    // The prototype is shared, so the spy would otherwise stay in place for the cases after this
    // one.
    scrolled.mockRestore();
  });

  it('a failed further page drops the foot spinner and is asked again at the next scroll to the end', async () => {
    let failed = false;
    const backend = feedBackend(three, (r) => {
      // Fails only the first request for a page 2. Recent alone has one, so the failure lands
      // there.
      if (pathOf(r) !== 'post-list' || r.url.searchParams.get('page') !== '2' || failed) {
        return undefined;
      }
      failed = true;
      return { status: 500, body: { message: 'Down.' } };
    });
    await openFeed();
    expect(listOf('recent').props.ListFooterComponent).not.toBeNull();
    await scrollToEnd('recent');
    expect(listOf('recent').props.ListFooterComponent).toBeNull();
    // With 3000 of content and 800 in view the end lies at 2200: an offset of 2000 leaves 200 to
    // go, and 2200 leaves none.
    const atEnd = (y: number) => ({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: 3000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
    // Two scroll events moving down to the end, as a finger would send them, instead of the end
    // handler called directly.
    await act(async () => listOf('recent').props.onScroll(atEnd(2000)));
    await act(async () => listOf('recent').props.onScroll(atEnd(2200)));
    await settle();
    expect(backend.lists()).toEqual([
      'for_you:1',
      'recent:1',
      'images:1',
      'chats:1',
      'recent:2',
      'recent:2',
    ]);
    expect(listOf('recent').props.data).toHaveLength(20);
    const ids = listOf('recent').props.data.map((p: PostRecord) => p.id);
    // The repeated request must add page 2 once: 20 rows with 20 different ids.
    expect(new Set(ids).size).toBe(20);
  });
});
