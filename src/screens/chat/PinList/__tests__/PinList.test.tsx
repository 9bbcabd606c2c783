/*
 * Drives the PinList screen through a recorded fake backend and checks what it asks for and what
 * it shows. Each test renders the screen in a stack, flushes pending work, then acts on the list
 * by props, events or navigation and reads the recorded requests back. The cases cover the
 * title-to-query mapping, paging and its failures, pull-down with the spinner's timing, and how
 * rows look and open. backend must be called before renderStack, because the first page is
 * requested as soon as the screen gains focus.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { advance } from '../../../../../jest/time';
import { logAnalyticsEvent } from '@/platform/analytics';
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
import { pathOf, query, listCalls, footSpinner, endOfList, backend } from './listHarness';

// Jest hoists this call above the imports, so the factory has to load its helper with require; an
// imported binding would not be ready yet.
jest.mock('@/platform/analytics', () =>
  require('../../../../../jest/mocks/analytics').analyticsMock(),
);
jest.mock('@/platform/share', () =>
  require('../../../../../jest/mocks/share').platformShareMock({ blob: 'bytes' }),
);

const toasts = signedInTests();

// The analytics mock is shared by the whole module, so its recorded calls are dropped between
// tests.
afterEach(() => {
  jest.mocked(logAnalyticsEvent).mockClear();
});
describe('list modes', () => {
  it.each([
    ['Todays Chat', 'Todays Chat', 'today'],
    ['Recently Chat', 'Recently Chat', 'recent'],
    // Another title lists recent rooms under that title; it never becomes the query key.
    ['Todays Chat=1&x', 'Todays Chat=1&x', 'recent'],
    [undefined, 'Pin Listing', 'pin'],
  ])('title %p: header %p, asks %p=1 and page 1', async (title, header, key) => {
    const seen = backend(3);
    renderStack('PinList', title === undefined ? undefined : ({ title } as never));
    await flush();
    expect(screen.UNSAFE_getByProps({ title: header })).toBeTruthy();
    const calls = listCalls(seen);
    expect(calls).toHaveLength(1);
    expect(query(calls[0])).toEqual({ [key]: '1', page: '1' });
    // The parsed query above ignores order; the raw string also fixes the order of the parameters.
    expect(calls[0].url.search).toBe(`?${key}=1&page=1`);
    expect(screen.getByText('Room 1')).toBeTruthy();
  });
});

describe('paging', () => {
  it('asks page 1 again each time the list gains focus', async () => {
    const seen = backend(25);
    renderStack('PinList', { title: 'Recently Chat' });
    await flush();
    await endOfList();
    await flush();
    act(() => testNavigation.navigate('OldChat', { item: room(1) }));
    await flush();
    act(() => testNavigation.goBack());
    await flush();
    // Page 1 comes from the first focus, page 2 from the list's end, and page 1 again from the
    // return. The row count below shows that the refresh replaced the 20 loaded rows with the
    // first 10.
    expect(listCalls(seen).map((r) => r.url.searchParams.get('page'))).toEqual(['1', '2', '1']);
    expect(screen.getByTestId('pin-list').props.data).toHaveLength(10);
  });

  it('a single page: no second request and no spinner at the foot', async () => {
    const seen = backend(4);
    renderStack('PinList', { title: 'Recently Chat' });
    await flush();
    await endOfList();
    await flush();
    expect(listCalls(seen)).toHaveLength(1);
    expect(footSpinner()).toBe(false);
  });

  it('pages a 500-room list to its end, each page asked once, one at a time, in order', async () => {
    const seen = backend(500);
    renderStack('PinList', { title: 'Recently Chat' });
    await flush();
    // Page 1 is loaded by focus, so the loop starts at 2; 500 rooms at 10 a page end at page 50.
    for (let n = 2; n <= 50; n += 1) {
      // Two end reports before the reply ask for one page only.
      await endOfList();
      await endOfList();
      await flush();
    }
    // One more end report after the last page must add no request for page 51.
    await endOfList();
    await flush();
    const pages = listCalls(seen).map((r) => Number(r.url.searchParams.get('page')));
    expect(pages).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    const shown = screen.getByTestId('pin-list').props.data.map((r: { id: number }) => r.id);
    expect(shown).toEqual(Array.from({ length: 500 }, (_, i) => i + 1));
    expect(footSpinner()).toBe(false);
  });

  it('a failed page shows its message and is asked again at the next end', async () => {
    // The override clears this flag as it refuses page 2, so only the first request for that page
    // fails.
    let failNext = true;
    const seen = backend(25, (r) => {
      if (pathOf(r) === 'chat-list' && r.url.searchParams.get('page') === '2' && failNext) {
        failNext = false;
        return { status: 500, body: { message: 'Page refused.' } };
      }
      return undefined;
    });
    renderStack('PinList', { title: 'Recently Chat' });
    await flush();
    await endOfList();
    await flush();
    expect(toasts.lastToast()).toMatchObject({ type: 'error', text1: 'Page refused.' });
    await endOfList();
    await flush();
    await endOfList();
    await flush();
    const pages = listCalls(seen).map((r) => Number(r.url.searchParams.get('page')));
    // The first end gets the refusal for page 2, the second asks page 2 again and receives rooms
    // 11 to 20, and the third gets rooms 21 to 25 from page 3. A failed page is therefore neither
    // skipped nor counted as loaded.
    expect(pages).toEqual([1, 2, 2, 3]);
    const shown = screen.getByTestId('pin-list').props.data.map((r: { id: number }) => r.id);
    expect(shown).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });

  it('pull-down: spinner for 1000 ms, page 1 again; offline: the message and no request', async () => {
    const seen = backend(25);
    renderStack('PinList', { title: 'Todays Chat' });
    await flush();
    const list = screen.getByTestId('pin-list');
    await act(() => list.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('pin-list').props.refreshControl.props.refreshing).toBe(true);
    // Checking at 999 ms and again 1 ms later pins the spinner to its full time, although the
    // reply may arrive much sooner.
    await advance(999);
    expect(screen.getByTestId('pin-list').props.refreshControl.props.refreshing).toBe(true);
    await advance(1);
    expect(screen.getByTestId('pin-list').props.refreshControl.props.refreshing).toBe(false);
    expect(listCalls(seen).map((r) => r.url.searchParams.get('page'))).toEqual(['1', '1']);

    setOnline(false);
    await act(() => screen.getByTestId('pin-list').props.refreshControl.props.onRefresh());
    await flush();
    expect(toasts.lastToast()).toMatchObject({ type: 'error', text1: 'No Internet Connection' });
    // These are the two requests made while online; the offline pull added none.
    expect(listCalls(seen)).toHaveLength(2);
  });
});

describe('rows', () => {
  it('an empty title reads " Generating title..."; a picture ending in "/" cannot be opened', async () => {
    // The override answers the list request itself, so the total of 0 has no effect on the rows
    // shown.
    backend(0, (r) =>
      pathOf(r) === 'chat-list'
        ? {
            body: page(
              [
                room(1, { title: '', image: 'https://pics.example/media/' }),
                room(2, { title: 'With picture' }),
              ],
              1,
              1,
            ),
          }
        : undefined,
    );
    renderStack('PinList', { title: 'Recently Chat' });
    await flush();
    expect(screen.getByText(' Generating title...')).toBeTruthy();
    const noPicture = screen.getByTestId('room-1');
    expect(within(noPicture).queryByLabelText('Open picture')).toBeNull();
    expect(within(noPicture).getByTestId('room-placeholder')).toBeTruthy();
    expect(within(screen.getByTestId('room-2')).getByLabelText('Open picture')).toBeTruthy();
  });

  it('a press opens the room as "OldChat" with its record', async () => {
    backend(2);
    renderStack('PinList', { title: 'Recently Chat' });
    await flush();
    fireEvent.press(screen.getByText('Room 2'));
    await flush();
    // The whole record travels in the params, not just its id.
    expect(routes().at(-1)).toEqual({ name: 'OldChat', params: { item: room(2) } });
  });
});
