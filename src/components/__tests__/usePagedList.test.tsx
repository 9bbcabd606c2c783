/*
 * Checks usePagedList through a real query client and API call, with a mock server in place of the
 * backend. pagedBackend scripts the answer to each request and records the pages asked for;
 * Gallery runs the hook, draws its rows and copies its result into the shared `list`. A test first
 * calls open, then drives `list` as a screen would and compares the rows shown with the pages
 * asked. The second group runs on fake timers, because it has to see the screen between two
 * frames.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { API } from '../../../jest/http';
import { advance, nextFrame, replies } from '../../../jest/time';
import { server } from '../../../jest/server';
import { featuredArtwork } from '@/api/images';
import type { GeneratedImageRecord } from '@/api/types';
import { fromPaged, usePagedList, type PagedList } from '@/components/usePagedList';

type Row = Pick<GeneratedImageRecord, 'id' | 'prompt'>;
type Reply = { rows: Row[]; current?: unknown; last: unknown } | 'fail' | 'hang';

/** Stands in for a paged backend list; each page answers as the test says. */
function pagedBackend(answer: (page: number, call: number) => Reply | Promise<Reply>) {
  // The caller gets this same array, so it goes on growing after the return. Its length after the
  // push is `call`: requests count from 1 across pages, repeats included.
  const asked: number[] = [];
  server.use(
    http.get(`${API}/featured-artwork`, async ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      asked.push(page);
      const reply = await answer(page, asked.length);
      if (reply === 'hang') {
        await delay('infinite');
        return HttpResponse.json({});
      }
      if (reply === 'fail') return HttpResponse.json({ message: 'Page failed' }, { status: 500 });
      return HttpResponse.json({
        message: 'ok',
        payload: {
          data: reply.rows,
          meta: { current_page: reply.current ?? page, last_page: reply.last },
        },
      });
    }),
  );
  return asked;
}

const rows = (...ids: number[]) => ids.map((id) => ({ id, prompt: `picture ${id}` }));

/**
 * One object for the whole module, refilled after every Gallery commit, so `list.x` gives the
 * latest committed value. A field saved in a variable, or the hook's result destructured once,
 * would go stale.
 */
const list = {} as PagedList<Row>;
let allowMore = true;
function Gallery({ firstDraw }: { firstDraw?: number }) {
  const paged = usePagedList<Row>({
    queryKey: ['gallery'],
    // The real request and fromPaged run here, so odd `last_page` values take the same way into
    // the hook as a backend's would.
    fetchPage: async (page) => fromPaged(await featuredArtwork(page)),
    keyOf: (row) => String(row.id),
    canLoadMore: () => allowMore,
    firstDraw,
  });
  // The test drives the list as its screen would: through what the hook hands out.
  useEffect(() => {
    Object.assign(list, paged);
  });
  return (
    <View>
      {paged.items.map((row) => (
        <Text key={row.id}>{row.prompt}</Text>
      ))}
    </View>
  );
}

function open(firstDraw?: number) {
  // A new client for each open keeps tests apart, since they share the key "gallery". With gcTime
  // at Infinity the pages outlive an unmount, which again() relies on.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  const frame = (
    <QueryClientProvider client={client}>
      <Gallery firstDraw={firstDraw} />
    </QueryClientProvider>
  );
  const view = render(frame);
  return {
    /** Takes the list down and makes it again over the same request runner. */
    again: () => {
      view.unmount();
      render(frame);
    },
  };
}

const shown = () => screen.queryAllByText(/^picture /).map((node) => node.props.children);

/**
 * Also fits calls that should ask nothing: loadingMore is then false already and the wait ends at
 * once.
 */
async function loadMore() {
  await act(async () => list.loadMore());
  await waitFor(() => expect(list.loadingMore).toBe(false));
}

/** A scroll event of a list 800 high holding 2,000 of content, at `offset`. */
const scrolledTo = (offset: number) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: 2000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  }) as never;

beforeEach(() => {
  allowMore = true;
});

describe('a paged list', () => {
  it('loads page 1 on open, then one page at a time, and stops at the last page (as numbers)', async () => {
    // Ids come from the page number, so page 2 holds 20 and 21. The last page is the text '3',
    // which has to work as a number.
    const asked = pagedBackend((page) => ({ rows: rows(page * 10, page * 10 + 1), last: '3' }));
    open();
    expect(await screen.findByText('picture 10')).toBeTruthy();
    expect(asked).toEqual([1]);

    // Two calls while page 2 is on its way ask for it once.
    await act(async () => {
      list.loadMore();
      list.loadMore();
    });
    await waitFor(() => expect(shown()).toContain('picture 21'));
    await loadMore();
    // Page 3 came with the call before; this one finds no page left and must not ask for a fourth.
    await loadMore();
    expect(asked).toEqual([1, 2, 3]);
    expect(list.hasMore).toBe(false);
    expect(shown()).toEqual([
      'picture 10',
      'picture 11',
      'picture 20',
      'picture 21',
      'picture 30',
      'picture 31',
    ]);
  });

  it.each([
    ['a missing last page', undefined],
    ['a last page that is not a number', 'many'],
    ['a last page of 1', 1],
  ])('asks for nothing more with %s', async (_, last) => {
    const asked = pagedBackend(() => ({ rows: rows(1), last }));
    open();
    await screen.findByText('picture 1');
    await loadMore();
    expect(asked).toEqual([1]);
  });

  it('asks for a failed page again instead of skipping it', async () => {
    // Call 1 is page 1 and call 2 the first try at page 2, which fails. The repeat is call 3, so
    // the same page then answers.
    const asked = pagedBackend((page, call) =>
      page === 2 && call === 2 ? 'fail' : { rows: rows(page), last: 3 },
    );
    open();
    await screen.findByText('picture 1');
    await loadMore();
    expect(list.error).toBeTruthy();
    await loadMore();
    expect(asked).toEqual([1, 2, 2]);
    expect(shown()).toEqual(['picture 1', 'picture 2']);
  });

  it('refreshes with page 1 alone, and a page still on its way never lands over it', async () => {
    let release: (() => void) | undefined;
    const asked = pagedBackend(async (page, call) => {
      if (call === 1) return { rows: rows(1), last: 2 };
      if (call === 2) {
        // Page 2 of the old list answers only after the refresh has.
        await new Promise<void>((resolve) => (release = resolve));
        return { rows: rows(99), last: 2 };
      }
      return { rows: rows(5), last: 1 };
    });
    open();
    await screen.findByText('picture 1');
    act(() => list.loadMore());
    // The server notes the page and calls the answer function in one step, so once 2 is listed
    // `release` is set and page 2 is being held.
    await waitFor(() => expect(asked).toEqual([1, 2]));
    await act(async () => list.refresh());
    release?.();
    await waitFor(() => expect(shown()).toEqual(['picture 5']));
    // The check above can pass before the late reply arrives. This pause gives row 99 time to
    // land, so the next check would catch it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(shown()).toEqual(['picture 5']);
    expect(asked).toEqual([1, 2, 1]);
  });

  it('shows a row that comes again on a later page once, and changes one row in place', async () => {
    // Page 1 brings rows 1 and 2, page 2 brings 2 and 3. keyOf gives both copies of row 2 the key
    // "2", so three rows remain of four.
    pagedBackend((page) => ({ rows: page === 1 ? rows(1, 2) : rows(2, 3), last: 2 }));
    open();
    await screen.findByText('picture 2');
    await loadMore();
    expect(shown()).toEqual(['picture 1', 'picture 2', 'picture 3']);
    const untouched = list.items[0];
    act(() =>
      list.updateItems((items) =>
        items.map((row) => (row.id === 3 ? { ...row, prompt: 'picture 3 liked' } : row)),
      ),
    );
    await waitFor(() => expect(shown()).toEqual(['picture 1', 'picture 2', 'picture 3 liked']));
    // The same object, not an equal one: a memoised row would redraw if an update elsewhere in the
    // list replaced it.
    expect(list.items[0]).toBe(untouched);
  });

  it('after a failed page, a scroll that reaches the end again asks it once more', async () => {
    const asked = pagedBackend((page, call) =>
      page === 2 && call === 2 ? 'fail' : { rows: rows(page), last: 3 },
    );
    open();
    await screen.findByText('picture 1');
    await loadMore();
    expect(list.moreFailed).toBe(true);
    // Scrolling short of the end, or back up, asks nothing; reaching the end again does.
    act(() => list.endGestures.onScroll(scrolledTo(900)));
    // The end is at offset 2000 - 800 = 1200. An offset of 900 is still 300 short of it, and 600
    // moves back up.
    act(() => list.endGestures.onScroll(scrolledTo(600)));
    expect(asked).toEqual([1, 2]);
    await act(async () => list.endGestures.onScroll(scrolledTo(1200)));
    await waitFor(() => expect(shown()).toEqual(['picture 1', 'picture 2']));
    expect(asked).toEqual([1, 2, 2]);
    expect(list.moreFailed).toBe(false);
    // With the page in, scrolling at the end is the list's own end event's business.
    act(() => list.endGestures.onScroll(scrolledTo(1100)));
    act(() => list.endGestures.onScroll(scrolledTo(1200)));
    // The last page is 3, so there is more to load; the gestures still ask nothing, because no
    // page has failed since.
    expect(asked).toEqual([1, 2, 2]);
  });

  it('asks no further page while its guard says no', async () => {
    const asked = pagedBackend((page) => ({ rows: rows(page), last: 3 }));
    open();
    await screen.findByText('picture 1');
    // Changing this variable redraws nothing, so the guard has to be asked at the moment of the
    // call.
    allowMore = false;
    await loadMore();
    expect(asked).toEqual([1]);
    allowMore = true;
    await loadMore();
    expect(asked).toEqual([1, 2]);
  });

  it('after a failed page, a wheel down on a list too short to scroll asks it again', async () => {
    const asked = pagedBackend((page, call) =>
      page === 2 && call === 2 ? 'fail' : { rows: rows(page), last: 3 },
    );
    open();
    await screen.findByText('picture 1');
    await loadMore();
    // A negative deltaY is a wheel up, which must not count as reaching for more.
    act(() => list.endGestures.onWheel({ nativeEvent: { deltaY: -40 } }));
    expect(asked).toEqual([1, 2]);
    await act(async () => list.endGestures.onWheel({ nativeEvent: { deltaY: 40 } }));
    await waitFor(() => expect(shown()).toEqual(['picture 1', 'picture 2']));
    expect(asked).toEqual([1, 2, 2]);
  });
});

describe('a first page drawn first rows first', () => {
  beforeEach(() => {
    // The three named here stay real, so promise-based replies can settle while timers and frames
    // wait for the test to move them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('draws the first rows, the rest a frame later, and asks no further page meanwhile', async () => {
    // Page 2 shifts the ids by 5, to 6 to 10, but keeps the prompts of page 1. Rows are told apart
    // by id, so both pages add up to ten although the texts repeat.
    const asked = pagedBackend((page) => ({
      rows: rows(1, 2, 3, 4, 5).map((row) => ({ ...row, id: row.id + (page - 1) * 5 })),
      last: 2,
    }));
    // firstDraw is 2, so two of the page's five rows are drawn first.
    const { again } = open(2);
    await replies();
    await advance(0);
    expect(shown()).toEqual(['picture 1', 'picture 2']);
    // The short list seems to end; it does not yet.
    await act(async () => list.loadMore());
    // Page 2 exists, yet the call is refused while three rows of page 1 are undrawn; the same call
    // after the next frame goes through.
    expect(asked).toEqual([1]);

    await nextFrame();
    expect(shown()).toEqual(['picture 1', 'picture 2', 'picture 3', 'picture 4', 'picture 5']);
    await act(async () => list.loadMore());
    await advance(0);
    expect(asked).toEqual([1, 2]);
    expect(shown()).toHaveLength(10);

    // Made again over rows it already has: all of them at once, nothing asked.
    again();
    expect(shown()).toHaveLength(10);
    expect(asked).toEqual([1, 2]);
  });
});
