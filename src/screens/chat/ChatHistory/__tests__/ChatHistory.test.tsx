/*
 * Runs the chat history tab in a navigation stack against a simulated backend and checks what it
 * shows, requests and opens. A test sets up `backend` first, then renders, then flushes so that
 * pending replies land; the recorded requests are compared afterwards. Some parts appear a frame
 * after the rooms, so tests that touch them also wait for `nextFrame`. Reloads are triggered
 * through the app's event bus or by returning to the tab.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { FlatList, StyleSheet } from 'react-native';

import { API, recordRequests, type Recorded } from '../../../../../jest/http';
import { server } from '../../../../../jest/server';
import { advance, nextFrame } from '../../../../../jest/time';
import { Loader } from '@/components/Loader';
import { AppEventBus } from '@/lib/eventBus';
import {
  flush,
  page,
  renderStack,
  room,
  routes,
  setOnline,
  testNavigation,
  signedInTests,
} from '@/screens/chat/history/__tests__/harness';

/**
 * Drops the leading "/api/", so a request to "/api/home" is compared as "home".
 */
const pathOf = (r: Recorded) => r.url.pathname.replace(/^\/api\//, '');
/**
 * Matches the whole path and keeps the order of sending, so the tests can assert on both count and
 * sequence.
 */
const calls = (seen: Recorded[], path: string) => seen.filter((r) => pathOf(r) === path);

/**
 * Each field follows from the id, so an expectation can rebuild a record, as `art(2)` does below,
 * instead of keeping a reference to it.
 */
const art = (id: number) => ({
  id,
  image: `https://pics.example/art-${id}.png`,
  image_thumbnail: `https://pics.example/art-${id}-thumb.png`,
  prompt: `Prompt ${id}`,
  generated_image_reactions: [{ name: 'Anime', reaction_image: 'https://pics.example/anime.png' }],
  multiple_image_id: `batch-${id}`,
});

type Reply = { status?: number; body?: Record<string, unknown> };

/**
 * Records the requests and answers them. `override` is asked first, and returning undefined lets
 * the standard reply through, so a test needs to describe just the requests that differ.
 */
function backend({
  recent = [room(1), room(2)],
  today = [room(3)],
  artwork = 25,
  override,
}: {
  recent?: ReturnType<typeof room>[];
  today?: ReturnType<typeof room>[];
  artwork?: number;
  override?: (r: Recorded) => Reply | undefined;
} = {}): Recorded[] {
  const pictures = Array.from({ length: artwork }, (_, i) => art(i + 1));
  // Ten pictures to a page: 25 give ceil(2.5) = 3 pages. With no pictures there is still one page,
  // an empty one.
  const last = Math.max(1, Math.ceil(artwork / 10));
  return recordRequests((r) => {
    const special = override?.(r);
    if (special) return special;
    if (pathOf(r) === 'home') {
      return {
        body: {
          message: 'Home.',
          payload: { recent_chats: recent, todays_chat: today, images: {} },
        },
      };
    }
    if (pathOf(r) === 'featured-artwork') {
      const n = Number(r.url.searchParams.get('page'));
      // Pages count from 1, so page 3 of 25 takes slice(20, 30) and holds the last five pictures.
      return { body: page(pictures.slice((n - 1) * 10, n * 10), n, last) };
    }
    // Any other request succeeds with an empty payload, so calls a test does not care about do not
    // fail it.
    return { body: { message: 'Done.', payload: {} } };
  });
}

/**
 * Looks at the `visible` prop, since a Loader can be mounted while hidden. The query throws when
 * no Loader is mounted, so a false result means that one exists and is not showing.
 */
const loaderShown = () => screen.UNSAFE_getAllByType(Loader).some((l) => l.props.visible);
const boxHeight = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).height;

const toasts = signedInTests();

describe('room lists', () => {
  // Two lists get 230 each; a list that stands alone gets 460, the height of both. The keys
  // present in the last column also say which headers are expected.
  it.each([
    ['both lists', [room(1)], [room(2)], { recent: 230, today: 230 }],
    ['only today', [], [room(2)], { today: 460 }],
    ['only recent', [room(1)], [], { recent: 460 }],
  ])('%s: headers and box heights', async (_, recent, today, heights) => {
    backend({ recent, today });
    renderStack('ChatHistory');
    await flush();
    expect(screen.queryByText('Recently Chat') !== null).toBe('recent' in heights);
    expect(screen.queryByText('Today') !== null).toBe('today' in heights);
    if ('recent' in heights) expect(boxHeight('recent-rooms')).toBe(heights.recent);
    if ('today' in heights) expect(boxHeight('today-rooms')).toBe(heights.today);
    expect(screen.queryByText('No Data Found')).toBeNull();
  });

  it('no rooms: "No Data Found" and no headers; the artwork still shows', async () => {
    backend({ recent: [], today: [] });
    renderStack('ChatHistory');
    await flush();
    expect(screen.getByText('No Data Found')).toBeTruthy();
    expect(screen.queryByText('Recently Chat')).toBeNull();
    expect(screen.queryByText('Today')).toBeNull();
    // The artwork row is drawn a frame after the rooms' state has settled, even when there are no
    // rooms.
    await nextFrame();
    expect(screen.getByText('Your Artwork')).toBeTruthy();
  });

  it('the Loader covers loads until one succeeds; later loads go without it', async () => {
    // Fails the first "home" request alone: the flag is cleared as the error is returned, and
    // later requests fall through to the standard reply.
    let failHome = true;
    const seen = backend({
      override: (r) => {
        if (pathOf(r) === 'home' && failHome) {
          failHome = false;
          return { status: 500, body: { message: 'Home is down.' } };
        }
        return undefined;
      },
    });
    renderStack('ChatHistory');
    expect(loaderShown()).toBe(true);
    await flush();
    expect(loaderShown()).toBe(false);
    expect(toasts.lastToast()).toMatchObject({ type: 'error', text1: 'Home is down.' });

    // The first load failed, so there are still no rooms to show and the Loader has to come back
    // for this one.
    act(() => AppEventBus.emit('REFRESH_CHAT_HISTORY'));
    expect(loaderShown()).toBe(true);
    await flush();
    expect(loaderShown()).toBe(false);
    expect(screen.getByText('Room 1')).toBeTruthy();

    // Rooms are on screen now, so this reload must run without covering them.
    act(() => AppEventBus.emit('REFRESH_CHAT_HISTORY'));
    expect(loaderShown()).toBe(false);
    await flush();
    expect(calls(seen, 'home').map((r) => r.url.search)).toEqual(['?page=1', '?page=1', '?page=1']);
  });

  it('a reply to an older load never lands over a newer one', async () => {
    let release: () => void = () => undefined;
    let n = 0;
    // The handler added after this one takes precedence for "home", while the remaining requests
    // still get the standard replies.
    backend();
    server.use(
      http.get(`${API}/home`, async () => {
        // The number is copied per request because `n` will have reached 2 by the time the first
        // request resumes. Request 1 waits for `release` and answers with room 41; the later one
        // answers at once with room 42.
        n += 1;
        const mine = n;
        if (mine === 1) await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({
          message: 'Home.',
          payload: { recent_chats: [room(mine === 1 ? 41 : 42)], todays_chat: [], images: {} },
        });
      }),
    );
    renderStack('ChatHistory');
    await flush();
    act(() => AppEventBus.emit('REFRESH_CHAT_HISTORY'));
    await flush();
    expect(screen.getByText('Room 42')).toBeTruthy();
    // Lets the older reply arrive last. Room 42 must stay, which shows that order of asking
    // decides and not order of arrival.
    release();
    await flush();
    expect(screen.getByText('Room 42')).toBeTruthy();
    expect(screen.queryByText('Room 41')).toBeNull();
  });

  it('"See All" opens "PinList" with its title; a row press pushes "OldChat" each time', async () => {
    backend({ recent: [room(1)], today: [room(2)] });
    renderStack('ChatHistory');
    await flush();
    // The buttons come in screen order: recent rooms first, then today's.
    const [recentAll, todayAll] = screen.getAllByText('See All');
    fireEvent.press(recentAll);
    await flush();
    expect(routes().at(-1)).toEqual({
      name: 'PinList',
      params: { title: 'Recently Chat', data: [room(1)] },
    });
    act(() => testNavigation.goBack());
    await flush();
    fireEvent.press(todayAll);
    await flush();
    // The title passed on is "Todays Chat", which differs from the "Today" header on the tab.
    expect(routes().at(-1)).toMatchObject({ name: 'PinList', params: { title: 'Todays Chat' } });
    act(() => testNavigation.goBack());
    await flush();
    fireEvent.press(screen.getByText('Room 2'));
    await flush();
    // The tab stays beneath; a second press pushes a second room.
    fireEvent.press(screen.getByText('Room 2', { includeHiddenElements: true }));
    await flush();
    // Two entries of the same name prove a push: a second press adds a screen and does not reuse
    // the one already open.
    expect(routes().map((r) => r.name)).toEqual(['ChatHistory', 'OldChat', 'OldChat']);
    expect(routes().at(-1)?.params).toEqual({ item: room(2) });
  });

  it('REFRESH_CHAT_HISTORY reloads the rooms even while another screen shows', async () => {
    const seen = backend();
    renderStack('ChatHistory');
    await flush();
    fireEvent.press(screen.getAllByText('See All')[0]);
    await flush();
    // Mounting and gaining focus together cost a single request, which is the baseline for the
    // counts that follow.
    expect(calls(seen, 'home')).toHaveLength(1);
    act(() => AppEventBus.emit('REFRESH_CHAT_HISTORY'));
    await flush();
    expect(calls(seen, 'home')).toHaveLength(2);
    // Coming back reloads once more, on focus.
    act(() => testNavigation.goBack());
    await flush();
    expect(calls(seen, 'home')).toHaveLength(3);
  });
});

describe('delete half', () => {
  it('the rows show first, the halves behind them a frame later', async () => {
    backend();
    renderStack('ChatHistory');
    await flush();
    const box = screen.getByTestId('recent-rooms');
    // The number of drawn rows is taken from the screen and must be above zero; otherwise the
    // comparisons with the Delete and Share counts below could pass on an empty list.
    const rows = within(box).getAllByTestId(/^room-open-/).length;
    expect(rows).toBeGreaterThan(0);
    expect(within(box).queryAllByLabelText('Delete')).toHaveLength(0);
    await nextFrame();
    expect(within(box).getAllByLabelText('Delete')).toHaveLength(rows);
    expect(within(box).getAllByLabelText('Share')).toHaveLength(rows);
  });

  it('deletes at once, says so, and the lists reload without the room', async () => {
    // Turns true when the delete request arrives, so a "home" reply lacks room 1 only after the
    // deletion, as a real backend's would.
    let gone = false;
    const seen = backend({
      override: (r) => {
        if (pathOf(r) === 'delete-chat') {
          gone = true;
          return { body: { message: 'Deleted.', payload: {} } };
        }
        if (pathOf(r) === 'home' && gone) {
          return {
            body: {
              message: 'Home.',
              payload: { recent_chats: [room(2)], todays_chat: [room(3)] },
            },
          };
        }
        return undefined;
      },
    });
    renderStack('ChatHistory');
    await flush();
    // The halves behind the rows come a frame after them.
    await nextFrame();
    const box = screen.getByTestId('recent-rooms');
    fireEvent.press(within(box).getAllByLabelText('Delete')[0]);
    await flush();
    expect(calls(seen, 'delete-chat').map((r) => [r.method, r.url.search])).toEqual([
      ['DELETE', '?chat_id=1'],
    ]);
    // The success text is the app's own; the backend's "Deleted." is not what the user reads.
    expect(toasts.shown()).toContainEqual(
      expect.objectContaining({ type: 'success', text1: 'Chat deleted successfully' }),
    );
    // One load on opening and one after the deletion. Rooms had already loaded, so the second runs
    // without the Loader.
    expect(calls(seen, 'home')).toHaveLength(2);
    expect(screen.queryByText('Room 1')).toBeNull();
    expect(loaderShown()).toBe(false);
  });

  it('a refusal shows its message and keeps the row; offline says so and sends nothing', async () => {
    const seen = backend({
      override: (r) =>
        pathOf(r) === 'delete-chat'
          ? { status: 404, body: { message: 'Chat not found.' } }
          : undefined,
    });
    renderStack('ChatHistory');
    await flush();
    // The halves behind the rows come a frame after them.
    await nextFrame();
    fireEvent.press(within(screen.getByTestId('recent-rooms')).getAllByLabelText('Delete')[0]);
    await flush();
    expect(toasts.lastToast()).toMatchObject({ type: 'error', text1: 'Chat not found.' });
    expect(screen.getByText('Room 1')).toBeTruthy();
    expect(loaderShown()).toBe(false);

    // The same row is pressed again, now offline. The delete count stays at 1, which is the
    // refused request from before.
    setOnline(false);
    fireEvent.press(within(screen.getByTestId('recent-rooms')).getAllByLabelText('Delete')[0]);
    await flush();
    expect(toasts.lastToast()).toMatchObject({ type: 'error', text1: 'No Internet Connection' });
    expect(calls(seen, 'delete-chat')).toHaveLength(1);
  });
});

describe('share half', () => {
  it('"Feed" presents the share sheet 100 ms later', async () => {
    backend();
    renderStack('ChatHistory');
    await flush();
    // The halves behind the rows come a frame after them.
    await nextFrame();
    fireEvent.press(within(screen.getByTestId('today-rooms')).getAllByLabelText('Share')[0]);
    await flush();
    fireEvent.press(screen.getByText('Feed'));
    // Checks both sides of the delay: nothing after 99 ms, the sheet after one more.
    await advance(99);
    expect(screen.queryByTestId('ShareToCommunitySheet')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('ShareToCommunitySheet')).toBeTruthy();
  });
});

describe('your artwork', () => {
  it('shows the rooms as the loader lifts, "Your Artwork" a frame later', async () => {
    const seen = backend({ artwork: 25 });
    renderStack('ChatHistory');
    await flush();
    // A function and not a value, because the tiles have to be looked up afresh before and after
    // the frame.
    const labels = () =>
      screen.queryAllByLabelText(/^Artwork: /).map((tile) => tile.props.accessibilityLabel);
    expect(loaderShown()).toBe(false);
    expect(screen.getByText('Recently Chat')).toBeTruthy();
    expect(screen.queryByText('Your Artwork')).toBeNull();
    expect(labels()).toEqual([]);
    await nextFrame();
    expect(screen.getByText('Your Artwork')).toBeTruthy();
    // Ten of the 25 pictures, the first page; the single request below shows that no further page
    // is fetched unasked.
    expect(labels()).toHaveLength(10);
    expect(calls(seen, 'featured-artwork').map((r) => r.url.search)).toEqual(['?page=1']);
  });

  it('pages at the row end; "See All" and a picture open their screens', async () => {
    const seen = backend({ artwork: 25 });
    renderStack('ChatHistory');
    await flush();
    await nextFrame();
    // The end of the row is signalled by hand, as nothing really scrolls here. The first two
    // signals fetch pages 2 and 3; the third must send nothing, because page 3 was the last.
    await act(() => fireEvent(screen.getByTestId('artwork-row'), 'onEndReached'));
    await flush();
    await act(() => fireEvent(screen.getByTestId('artwork-row'), 'onEndReached'));
    await flush();
    await act(() => fireEvent(screen.getByTestId('artwork-row'), 'onEndReached'));
    await flush();
    expect(calls(seen, 'featured-artwork').map((r) => r.url.search)).toEqual([
      '?page=1',
      '?page=2',
      '?page=3',
    ]);
    fireEvent.press(screen.getByLabelText('Artwork: Prompt 2'));
    await flush();
    expect(routes().at(-1)).toEqual({
      name: 'PromptResult',
      params: {
        isImageSaved: true,
        image: 'https://pics.example/art-2.png',
        imgThumbnail: 'https://pics.example/art-2-thumb.png',
        savedPrompt: 'Prompt 2',
        reactions: art(2).generated_image_reactions,
        id: 2,
        multiGenId: 'batch-2',
      },
    });
    act(() => testNavigation.goBack());
    await flush();
    // The artwork's "See All" is the last on the screen, after those of the two room lists.
    fireEvent.press(screen.getAllByText('See All').at(-1)!);
    await flush();
    expect(routes().at(-1)?.name).toBe('AllImages');
    // The full screen receives what the row has loaded so far, here 10 + 10 + 5 = 25 pictures.
    expect((routes().at(-1)?.params as { data: unknown[] }).data).toHaveLength(25);
  });

  it('REFRESH_UPLOAD_IMAGE asks page 1 once, back at the row start, dropping later pages', async () => {
    const seen = backend({ artwork: 25 });
    // Watches the scroll call on FlatList's prototype, so the count depends on the row's list
    // scrolling through FlatList in the test environment.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    renderStack('ChatHistory');
    await flush();
    await nextFrame();
    await act(() => fireEvent(screen.getByTestId('artwork-row'), 'onEndReached'));
    await flush();
    act(() => AppEventBus.emit('REFRESH_UPLOAD_IMAGE'));
    await flush();
    // Two pages were loaded, yet the refresh asks for page 1 alone instead of fetching both again.
    expect(calls(seen, 'featured-artwork').map((r) => r.url.search)).toEqual([
      '?page=1',
      '?page=2',
      '?page=1',
    ]);
    // Back from 20 pictures to 10: the second page is dropped and not kept behind the new first
    // one.
    expect(screen.getByTestId('artwork-row').props.data).toHaveLength(10);
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: true });
  });
});
