import { logEvent } from '@react-native-firebase/analytics';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { createElement as mockCreateElement } from 'react';
import { Image } from 'expo-image';
import { FlatList } from 'react-native';

import { API } from '../../../../../jest/http';
import { loaderShown } from '../../../../../jest/loader';
import { server } from '../../../../../jest/server';
import { currentRoute, renderStack } from '../../../../../jest/stack';
import { advance, replies } from '../../../../../jest/time';
import { setUpScreenTests } from '../../../../../jest/screenSetup';
import type { PostRecord } from '@/api/types';
import { AppEventBus, AppEvents } from '@/lib/eventBus';
import { store } from '@/store';
import { addData } from '@/store/loginSlice';
import { saveNetworkState } from '@/store/networkSlice';
import { Images } from '@/theme/Images';
import { Profile } from '@/screens/account/Profile';

// Counts how often each picture is drawn, to see which tiles redraw.
const mockDrawn = new Map<string, number>();
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with "mock"; hence `mockDrawn` and `mockCreateElement`. The map is touched only
// while drawing, by which time it exists.
jest.mock('@/components/FastImageLoading', () => {
  const actual = jest.requireActual('@/components/FastImageLoading');
  return {
    ...actual,
    // The count goes up on each render of the wrapper, which has no memo of its own, so it shows
    // whether the parent tile was drawn again. Pictures without an address share the key ''. The
    // real component is still drawn, so the other checks see its true output.
    FastImageLoading: (props: { source?: { uri?: string | null } }) => {
      const uri = props.source?.uri ?? '';
      mockDrawn.set(uri, (mockDrawn.get(uri) ?? 0) + 1);
      return mockCreateElement(actual.FastImageLoading, props);
    },
  };
});

// The gallery pages by gestures: this stand-in draws every page and shows where it opened.
jest.mock('react-native-zoom-toolkit', () => {
  // Required inside the factory, because a lifted factory may not reach the file's ordinary
  // imports.
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    ...jest.requireActual('react-native-zoom-toolkit'),
    // The opening index is kept as a prop of the outer view, where a test can read it. Pages are
    // numbered from 0, so post 4 is on `page-3`.
    Gallery: (props: {
      data: unknown[];
      initialIndex?: number;
      renderItem: (item: unknown, index: number) => unknown;
    }) =>
      createElement(
        View,
        { testID: 'gallery', initialIndex: props.initialIndex ?? 0 },
        props.data.map((item, index) =>
          createElement(
            View,
            { key: index, testID: `page-${index}` },
            props.renderItem(item, index),
          ),
        ),
      ),
  };
});

/**
 * The part before "@" in the address is what the handle check expects, and the referral code is
 * what the modal must show.
 */
const USER = {
  id: 100,
  Access_token: 'token-100',
  name: 'Erin Tester',
  email: 'erin.tester@quillora.test',
  profile_image: 'https://cdn.test/avatar.png',
  referral_code: 'ERIN2024',
  user_social_media_accounts: [
    {
      id: 1,
      social_media_name: 'Instagram',
      social_media_icon: 'https://cdn.test/ig.png',
      url: 'https://instagram.com/erin',
    },
  ],
};

/**
 * Also the key under which `mockDrawn` counts a post's tile, so the fixture and the redraw checks
 * must build the address the same way.
 */
const thumb = (id: number) => `https://cdn.test/post-${id}-thumb.png`;

/** Post n of the fixture: 2 is a poll with options, 3 a poll without, 4 a video. */
function post(id: number): PostRecord {
  // The polls keep these post-level pictures too, with addresses unlike the options' own, so a
  // tile that used the post's picture instead of the first option's would be noticed.
  const base = { id, image: `https://cdn.test/post-${id}.png`, image_thumbnail: thumb(id) };
  if (id === 2) {
    return {
      ...base,
      type: 'poll',
      poll: [
        {
          id: 21,
          image: 'https://cdn.test/opt-21.png',
          image_thumbnail: 'https://cdn.test/opt-21-thumb.png',
        },
        {
          id: 22,
          image: 'https://cdn.test/opt-22.png',
          image_thumbnail: 'https://cdn.test/opt-22-thumb.png',
        },
      ] as PostRecord['poll'],
    };
  }
  if (id === 3) return { ...base, type: 'poll', poll: [] };
  // Only `image` is replaced, by the address of the video; the thumbnail from `base` stays and is
  // what both tile and viewer should draw.
  if (id === 4) return { ...base, type: 'video', image: 'https://cdn.test/post-4.mp4' };
  return { ...base, type: 'image' };
}

/**
 * `total` is the number of posts on the server, from which pages are cut. `asked` lists requested
 * pages in order, failed ones included.
 */
interface Backend {
  total: number;
  likes: number;
  asked: number[];
  /** Pages that fail once with this message. */
  failOnce: Map<number, string>;
  /** Replies held back until released, by the order they were asked. */
  hold: boolean;
  /**
   * Each entry lets one waiting reply go. `shift` releases the oldest and `pop` the newest, which
   * is how a test picks the order of answers.
   */
  held: (() => void)[];
}

/**
 * Replaced before each test. The handler looks it up at request time, so a change made in the
 * middle of a test counts from the next request on.
 */
let backend: Backend;
const { shown } = setUpScreenTests({ restoreMocks: true });

function serve() {
  server.use(
    http.get(`${API}/stats`, async ({ request }) => {
      // Pages count from 1. The page is noted before anything can fail or wait, so even a request
      // without an answer yet appears in `asked`.
      const page = Number(new URL(request.url).searchParams.get('page'));
      backend.asked.push(page);
      const failure = backend.failOnce.get(page);
      if (failure !== undefined) {
        // Removed before replying, so asking for the same page again succeeds.
        backend.failOnce.delete(page);
        return HttpResponse.json({ message: failure }, { status: 500 });
      }
      // With 45 posts the last page is ceil(4.5) = 5, and page 5 takes positions 40 to 49, which
      // leaves ids 41 to 45. With no posts the last page is still 1 and its list is empty.
      const { total, likes } = backend;
      const last = Math.max(1, Math.ceil(total / 10));
      const ids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * 10, page * 10);
      const body = {
        message: 'Stats.',
        payload: {
          likes_count: likes,
          saved_count: 12,
          shared_count: 3,
          posts: { data: ids.map(post), meta: { current_page: page, last_page: last } },
        },
      };
      // The body is already built here, so a held reply carries the numbers from when it was
      // asked, not from when it is released. The test of overlapping reloads depends on this
      // order.
      if (backend.hold) await new Promise<void>((resolve) => backend.held.push(resolve));
      return HttpResponse.json(body);
    }),
  );
}

beforeEach(() => {
  // The account must be in the store before the screen is drawn, as the header reads the user from
  // there.
  store.dispatch(addData({ user: USER, cred: { email: USER.email }, type: 'email' }));
  backend = { total: 45, likes: 1500, asked: [], failOnce: new Map(), hold: false, held: [] };
  serve();
  mockDrawn.clear();
});

// The request runner tells the screen on a zero-delay timer.
async function settle() {
  // The order matters: the reply has to arrive first, since only then is there a timer for the
  // next line to run.
  await replies();
  await advance(0);
}

async function open() {
  // The further names are routes the tests can move to; "Other" serves for leaving the tab and
  // coming back, which triggers a reload on focus.
  renderStack([{ name: 'Profile', component: Profile }], ['ProfileSetup', 'Settings', 'Other']);
  await settle();
}

/**
 * Counts drawn tiles only, so it suits short lists; for longer ones use `shownPosts`.
 */
const tiles = () => screen.queryAllByRole('button', { name: 'Open post' });
/** The posts the grid holds (the list draws some of them at a time). */
const shownPosts = () => (grid().props.data as unknown[]).length;
/**
 * `getByTestId` throws when the footer is missing, so false means a footer that is there without
 * its spinner.
 */
const spinning = () =>
  within(screen.getByTestId('grid-footer')).queryByLabelText('Loading') !== null;
const grid = () => screen.UNSAFE_getByType(FlatList);
/**
 * Calls the list's own end handler, since no real scrolling or layout happens in the test, then
 * waits for the page it may request.
 */
const scrollToEnd = async () => {
  await act(async () => grid().props.onEndReached?.({ distanceFromEnd: 0 }));
  await settle();
};

describe('the profile tab', () => {
  it('shows the user, links and counters; edit, settings and the name', async () => {
    await open();
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
    expect(screen.getByText('Erin Tester')).toBeTruthy();
    expect(screen.getByText('@erin.tester')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Instagram' })).toBeTruthy();
    // The backend reports 1500 likes, which must appear shortened; 12 and 3 stay as they are.
    for (const [value, label] of [
      ['1.5K', 'Likes'],
      ['12', 'Saved'],
      ['3', 'Shared'],
    ]) {
      expect(screen.getByText(value)).toBeTruthy();
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getByText('Posts')).toBeTruthy();

    const heard = jest.fn();
    const off = AppEventBus.on(AppEvents.PROFILE_LONG_PRESS, heard);
    await act(async () => fireEvent.press(screen.getByText('Erin Tester')));
    off();
    // With no arguments listed, this also fails if the press event were passed on to listeners.
    expect(heard).toHaveBeenCalledWith();
    expect(currentRoute()?.name).toBe('Profile');

    // Comes last because it leaves the profile; the route check above shows that pressing the name
    // did not.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Edit profile' })));
    expect(currentRoute()).toMatchObject({ name: 'ProfileSetup', params: { hideSkip: true } });
  });

  it('"Settings" opens the settings; "Refer & Earn" opens the modal and reports "refer-app"', async () => {
    // The mock keeps its calls between uses, so earlier reports are dropped to make sure the one
    // checked below comes from this press.
    jest.mocked(logEvent).mockClear();
    await open();
    await act(async () => fireEvent.press(screen.getByText('Refer & Earn')));
    expect(screen.getByText('Refer & Earn Points')).toBeTruthy();
    expect(screen.getByTestId('referral-code').props.children).toBe('ERIN2024');
    expect(logEvent).toHaveBeenCalledWith(
      expect.anything(),
      'feature_usage',
      expect.objectContaining({ feature: 'refer-app' }),
    );
    // Closes the modal before going on to the button behind it. The text holds a curly apostrophe,
    // which the query must match exactly.
    await act(async () => fireEvent.press(screen.getByText('I’ll do it later')));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Settings' })));
    expect(currentRoute()?.name).toBe('Settings');
  });
});

describe('the profile tab: the grid', () => {
  it('pages at the end: 10, 20 … 45 tiles, no page 6; a failed page says so and is asked again', async () => {
    // Page 3 fails on its first request only: the third load leaves 20 posts and a toast, and the
    // next scroll asks for it again.
    backend.failOnce.set(3, 'Stats are resting.');
    await open();
    expect(tiles()).toHaveLength(10);
    expect(spinning()).toBe(true);
    await scrollToEnd();
    expect(shownPosts()).toBe(20);
    await scrollToEnd();
    expect(shownPosts()).toBe(20);
    expect(shown().at(-1)).toMatchObject({ type: 'error', text1: 'Stats are resting.' });
    // Page 3 brings 30, page 4 brings 40, and page 5 has just five posts left, giving 45. The last
    // scroll must change nothing, as there is no further page.
    for (const count of [30, 40, 45, 45]) {
      await scrollToEnd();
      expect(shownPosts()).toBe(count);
    }
    // The double 3 is the failed request and its repeat; a missing 6 proves that the final scroll
    // sent nothing.
    expect(backend.asked).toEqual([1, 2, 3, 3, 4, 5]);
    // The footer spinner goes with the last page.
    expect(spinning()).toBe(false);
  });

  it('an appended page draws only its new tiles', async () => {
    await open();
    // A copy is needed: `mockDrawn` itself goes on counting during the scroll.
    const before = new Map(mockDrawn);
    await scrollToEnd();
    expect(shownPosts()).toBe(20);
    // Ids 1-9 fill whole rows; the jest stand-in list keys a row by its items, so the row of 10
    // is a new row once 11 and 12 join it.
    for (let id = 1; id <= 9; id += 1) {
      // Post 2 is a poll, so its tile was counted under its first option's thumbnail. Comparing
      // pairs with the id makes a failure name the post.
      const uri = id === 2 ? 'https://cdn.test/opt-21-thumb.png' : thumb(id);
      expect([id, mockDrawn.get(uri)]).toEqual([id, before.get(uri)]);
    }
    for (let id = 11; id <= 20; id += 1) expect(mockDrawn.get(thumb(id))).toBeGreaterThan(0);
  });

  it('tiles show thumbnails, a poll its first option, an empty poll the placeholder; the viewer opens at the tile', async () => {
    await open();
    const tile = (id: number) => screen.getByTestId(`post-tile-${id}`);
    // Takes the outermost node in the tile whose `source` is an object, which shows the address
    // the tile asked for rather than what was finally drawn.
    const shownUri = (id: number) =>
      tile(id).findAll((n) => n.props.source !== undefined && typeof n.props.source === 'object')[0]
        ?.props.source;
    expect(shownUri(1)).toEqual({ uri: thumb(1) });
    expect(shownUri(2)).toEqual({ uri: 'https://cdn.test/opt-21-thumb.png' });
    expect(shownUri(3)).toEqual({ uri: null });
    const drawn = within(tile(3))
      .UNSAFE_queryAllByType(Image)
      .map((n) => n.props.source);
    expect(drawn).toContain(Images.placeholderImage);

    // Lists the addresses of all pictures drawn on one viewer page; a picture without a source
    // counts as undefined instead of breaking the check.
    const pageUris = (index: number) =>
      within(screen.getByTestId(`page-${index}`))
        .UNSAFE_queryAllByType(Image)
        .map((n) => (n.props.source as { uri?: string } | null)?.uri);

    await act(async () => fireEvent.press(tile(2)));
    // Post 2 sits at index 1: the tile passes on its position in the list, not the post's id.
    expect(screen.getByTestId('gallery').props.initialIndex).toBe(1);
    expect(pageUris(1)).toEqual(
      expect.arrayContaining(['https://cdn.test/opt-21-thumb.png', 'https://cdn.test/opt-21.png']),
    );
    // The video's page shows its thumbnail, never the video's own address.
    expect(pageUris(3)).not.toContain('https://cdn.test/post-4.mp4');
    expect(pageUris(3)).toContain(thumb(4));
  });
});

describe('the profile tab: reloads', () => {
  it('reloads on focus and on "REFRESH_COMMUNITY": page 1 again, rows replaced, the Loader only the first time', async () => {
    // Set before opening, so the first load stays unanswered long enough to see the Loader.
    backend.hold = true;
    await open();
    expect(loaderShown()).toBe(true);
    await act(async () => backend.held.shift()?.());
    await settle();
    expect(loaderShown()).toBe(false);
    // Turned off before scrolling, otherwise page 2 would wait as well and the list would stay at
    // 10.
    backend.hold = false;
    await scrollToEnd();
    expect(shownPosts()).toBe(20);

    // A smaller total tells replacing from appending: the grid must end at 3 posts, not 23.
    backend.total = 3;
    act(() => AppEventBus.emit(AppEvents.REFRESH_COMMUNITY));
    // Checked before `settle`, while the reload has not been waited for, because a Loader shown
    // only during the request would be missed afterwards.
    expect(loaderShown()).toBe(false);
    await settle();
    expect(tiles()).toHaveLength(3);

    backend.total = 0;
    backend.likes = 7;
    // Leaving and returning gives the profile focus again without mounting it anew; each move has
    // its own `act`, so the first is finished before the second starts.
    await act(async () => {
      const { openRoute } = require('@/navigation/navigationRef');
      openRoute('Other');
    });
    await act(async () => {
      const { navigationRef } = require('@/navigation/navigationRef');
      navigationRef.goBack();
    });
    await settle();
    // Opening asks for page 1 once, scrolling for page 2, then the event and the return to the tab
    // ask for page 1 once each.
    expect(backend.asked).toEqual([1, 2, 1, 1]);
    expect(tiles()).toHaveLength(0);
    expect(screen.getByText('7')).toBeTruthy();
    // An empty list: no heading, no spinner.
    expect(screen.queryByText('Posts')).toBeNull();
    expect(spinning()).toBe(false);
    expect(loaderShown()).toBe(false);
  });

  it('an older reload never lands over a newer one; offline and failed reloads keep the grid', async () => {
    await open();
    await scrollToEnd();
    expect(shownPosts()).toBe(20);

    // The first reload is slow; the second answers first.
    backend.hold = true;
    // The first reload is answered with 111 likes and 45 posts, the second with 222 and 5, so the
    // final screen tells which reply won.
    backend.likes = 111;
    act(() => AppEventBus.emit(AppEvents.REFRESH_COMMUNITY));
    await settle();
    backend.likes = 222;
    backend.total = 5;
    act(() => AppEventBus.emit(AppEvents.REFRESH_COMMUNITY));
    await settle();
    // `pop` releases the second reload's reply first; the next `pop` then lets the older one
    // arrive late, and it must be ignored.
    await act(async () => backend.held.pop()?.());
    await settle();
    await act(async () => backend.held.pop()?.());
    await settle();
    expect(screen.getByText('222')).toBeTruthy();
    expect(tiles()).toHaveLength(5);
    backend.hold = false;

    // Back to several pages, so that the grid holds more than page 1. A wrongly accepted reload
    // would then cut 20 posts to 10.
    backend.total = 45;
    act(() => AppEventBus.emit(AppEvents.REFRESH_COMMUNITY));
    await settle();
    await scrollToEnd();
    expect(shownPosts()).toBe(20);
    act(() => {
      store.dispatch(saveNetworkState(false));
    });
    // Offline, the reload tells the user with a toast but leaves the loaded posts alone.
    act(() => AppEventBus.emit(AppEvents.REFRESH_COMMUNITY));
    await settle();
    expect(shown().at(-1)).toMatchObject({ type: 'error', text1: 'No Internet Connection' });
    expect(shownPosts()).toBe(20);

    act(() => {
      store.dispatch(saveNetworkState(true));
    });
    // Counted after the offline toast, so the comparison below covers the failed reload alone.
    // Unlike a failed further page, it must stay silent and keep both the posts and the counters.
    const toasts = shown().length;
    backend.failOnce.set(1, 'Down for a moment.');
    act(() => AppEventBus.emit(AppEvents.REFRESH_COMMUNITY));
    await settle();
    expect(shown()).toHaveLength(toasts);
    expect(shownPosts()).toBe(20);
    expect(screen.getByText('222')).toBeTruthy();
  });
});
