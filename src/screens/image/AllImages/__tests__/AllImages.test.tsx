/*
 * Drives the gallery screen through a real navigation stack against a fake paged backend, and
 * checks paging, failures, offline use, stable cell heights and pick mode. Each test sets up
 * gallery() first, because opening the screen asks for page 1 at once, then calls open() and moves
 * on with reachEnd() or a press. Time passes only through advance(), so results have to be settled
 * before they can be read. The order of requested pages, read back from the recorded requests, is
 * the main evidence for the paging rules.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { recordRequests, type Recorded } from '../../../../../jest/http';
import { renderStack, routeShown } from '../../../../../jest/stack';
import { advance } from '../../../../../jest/time';
import { setUpScreenTests } from '../../../../../jest/screenSetup';
import type { GeneratedImageRecord } from '@/api/types';
import { AppEventBus } from '@/lib/eventBus';
import { store } from '@/store';
import { saveNetworkState } from '@/store/networkSlice';
import { AllImages } from '@/screens/image/AllImages';

/**
 * The fake backend's page size; the expected counts of 10 cells and 30 pages below follow from it.
 */
const PER_PAGE = 10;
const picture = (id: number): GeneratedImageRecord => ({
  id,
  image: `https://pics.example/full-${id}.png`,
  image_thumbnail: `https://pics.example/thumb-${id}.png`,
  prompt: `prompt ${id}`,
});

/** A gallery of `total` pictures; `failing` pages answer 500 once. */
function gallery(total: number, failing: number[] = []) {
  // At least 1, so an empty gallery still reports a last page. 4 pictures give 1 page, 30 give 3.
  const last = Math.max(1, Math.ceil(total / PER_PAGE));
  const failed = new Set<number>();
  const seen = recordRequests((r: Recorded) => {
    const page = Number(r.url.searchParams.get('page'));
    // The set remembers which pages have already failed, so the second request for the same page
    // gets its pictures.
    if (failing.includes(page) && !failed.has(page)) {
      failed.add(page);
      return { status: 500, body: { message: 'Artwork unavailable.' } };
    }
    const from = (page - 1) * PER_PAGE + 1;
    // The last page may be short and a page past the end is empty. With 4 pictures, page 1 starts
    // at 1 and holds min(10, 4) = 4, while page 2 would start at 11 and -6 is raised to 0.
    const data = Array.from({ length: Math.max(0, Math.min(PER_PAGE, total - from + 1)) }, (_, i) =>
      picture(from + i),
    );
    return {
      body: { message: 'ok', payload: { data, meta: { current_page: page, last_page: last } } },
    };
  });
  // Filters on each call, so it reflects the requests made up to that moment and leaves out those
  // for other paths.
  const pagesAsked = () =>
    seen
      .filter((r) => r.url.pathname === '/api/featured-artwork')
      .map((r) => Number(r.url.searchParams.get('page')));
  return { seen, pagesAsked };
}

/** The request runner hands its results on through timers of its own. */
const settle = async () => {
  for (let i = 0; i < 3; i += 1) await advance(1);
};

const toasts = setUpScreenTests({ restoreMocks: true });
const toastTexts = () => toasts.shown().map((t) => t.text1);
const cells = () => screen.queryAllByRole('button', { name: /^Picture: / });
const reachEnd = async () => {
  // Calls the list's prop directly, since no real scrolling happens in a test.
  act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
  await settle();
};

async function open(params?: object) {
  renderStack([{ name: 'Feed' }, { name: 'AllImages', component: AllImages as never, params }]);
  await screen.findByTestId('AllImages');
  await settle();
}

describe('the featured gallery', () => {
  it('loads page 1 whatever list it was handed, and asks nothing more with one page', async () => {
    const { pagesAsked } = gallery(4);
    // Picture 900 is in no page of this gallery, so finding it would mean the list passed by the
    // opener had been drawn.
    await open({ data: [picture(900)] });
    expect(pagesAsked()).toEqual([1]);
    expect(cells()).toHaveLength(4);
    expect(screen.queryByLabelText('Picture: prompt 900')).toBeNull();
    await reachEnd();
    expect(pagesAsked()).toEqual([1]);
  });

  it('a 300-picture gallery pages to its end, asking each page once', async () => {
    const { pagesAsked } = gallery(300);
    await open();
    // Page 1 is loaded by open(), so 29 rounds reach page 30; the other 11 show that nothing is
    // asked past the end.
    for (let i = 0; i < 40; i += 1) {
      // Two end reports at once: still one request at a time.
      act(() => {
        const list = screen.UNSAFE_getByType(FlatList);
        list.props.onEndReached();
        list.props.onEndReached();
      });
      await settle();
    }
    expect(pagesAsked()).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    // The grid draws only what is near the view; its rows are all there.
    const rows = screen.UNSAFE_getByType(FlatList).props.data as GeneratedImageRecord[];
    expect(rows.map((row) => row.id)).toEqual(Array.from({ length: 300 }, (_, i) => i + 1));
  });

  it('a failed further page is asked again at the next end, without a toast', async () => {
    const { pagesAsked } = gallery(30, [2]);
    await open();
    await reachEnd();
    // Page 2 has failed here, and the ten pictures of page 1 must still be on show.
    expect(cells()).toHaveLength(10);
    await reachEnd();
    await reachEnd();
    expect(pagesAsked()).toEqual([1, 2, 2, 3]);
    expect(cells()).toHaveLength(30);
    expect(toastTexts()).toEqual([]);
  });

  it('a failed first page shows the reply message and "No Data Found"', async () => {
    gallery(30, [1]);
    await open();
    expect(toastTexts()).toEqual(['Artwork unavailable.']);
    expect(screen.getByText('No Data Found')).toBeTruthy();
  });

  it('offline it says so and asks nothing', async () => {
    // Set before the screen opens, so that even the first page is refused.
    store.dispatch(saveNetworkState(false));
    const { pagesAsked } = gallery(30);
    await open();
    expect(toastTexts()).toEqual(['No Internet Connection']);
    expect(pagesAsked()).toEqual([]);
  });

  it('a cell keeps its height when the grid draws again', async () => {
    gallery(20);
    await open();
    const heightOf = (label: string) => {
      // The style prop may be a nested array, so it is flattened before looking for the entry with
      // a numeric height.
      const style = [screen.getByLabelText(label).props.style].flat(3);
      return style.find((s) => s && typeof s.height === 'number')?.height;
    };
    const before = heightOf('Picture: prompt 3');
    // The bounds come from 113 × 0.5 = 56.5, which can occur, and 113 × 2 = 226, which cannot.
    expect(before).toBeGreaterThanOrEqual(56.5);
    expect(before).toBeLessThan(226);
    // Loading page 2 draws the grid again, which would give a new random height if it were not
    // remembered.
    await reachEnd();
    expect(heightOf('Picture: prompt 3')).toBe(before);
  });

  it('in pick mode a press goes back and hands the picture to the feed 500 ms later', async () => {
    gallery(5);
    const picked = jest.fn();
    AppEventBus.on('REFRESH_COMMUNITY', picked);
    await open({ type: 'creation' });
    fireEvent.press(screen.getByLabelText('Picture: prompt 2'));
    await routeShown('Feed');
    // 400 ms is still too early; the next 100 ms complete the 500 ms delay, after the gallery has
    // already been left.
    await advance(400);
    expect(picked).not.toHaveBeenCalled();
    await advance(100);
    expect(picked).toHaveBeenCalledWith(
      'CREATION_SELECT',
      'https://pics.example/full-2.png',
      'prompt 2',
    );
  });
});
