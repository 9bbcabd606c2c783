/*
 * Mounts the notifications screen in a navigation stack, answers its HTTP requests from arrays of
 * pages and holds the clock at NOW. Each test calls backend before open, because opening the
 * screen already asks for page 1. The checks then read the list's data prop, the drawn text, the
 * page numbers requested or the render count of each row. An action that loads something must be
 * followed by settle, or the checks would see the list as it was before the reply.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { recordRequests, type Recorded } from '../../../../../jest/http';
import { renderStack, routeShown } from '../../../../../jest/stack';
import { advance, nextFrame, replies } from '../../../../../jest/time';
import { setUpScreenTests } from '../../../../../jest/screenSetup';
import type { NotificationRecord } from '@/api/types';
import { navigationRef } from '@/navigation/navigationRef';
import { store } from '@/store';
import { saveNetworkState } from '@/store/networkSlice';
import { Notifications } from '@/screens/community/Notifications';

// babel-jest lifts this call above the imports, so the factory loads its helper with require
// instead of an imported name. The real row is still drawn; the wrapper only counts.
jest.mock('@/screens/community/Notifications/Notification', () =>
  require('../../../../../jest/countRenders').withRenderCount(
    jest.requireActual('@/screens/community/Notifications/Notification'),
    'Notification',
  ),
);
/**
 * requireMock returns the same module instance the screen imports, so clearing this map resets the
 * counts the screen adds to. Its keys are notification ids as strings.
 */
const { renders: rowRenders } = jest.requireMock(
  '@/screens/community/Notifications/Notification',
) as {
  renders: Map<string, number>;
};

// The clock is fixed; the rows are made in local time, so any zone counts the same days.
const NOW = new Date(2025, 3, 5, 12, 0, 0); // 5 April 2025, 12:00 local
/**
 * Turns an age into a UTC timestamp: ago(2 * H) is the instant of 10:00 local on 5 April.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

/**
 * By default a like on an open post, 12 minutes old, with post_id 500 + id, so note(1) points at
 * post 501. The fields are spread last, so an explicit null also replaces a default.
 */
function note(id: number, fields: Partial<NotificationRecord> = {}): NotificationRecord {
  return {
    id,
    created_at: ago(M * 12),
    profile_image: '',
    user: 'Jane',
    notification: 'Jane liked your post',
    type: 'like',
    post_id: 500 + id,
    is_post_blocked: false,
    image_thumbnail: `https://pics.test/${id}-thumb.png`,
    ...fields,
  };
}

/**
 * The page parameter of each notifications request, as strings in the order asked; requests to
 * other paths are left out.
 */
const pages = (seen: Recorded[]) =>
  seen
    .filter((r) => r.url.pathname === '/api/notifications')
    .map((r) => r.url.searchParams.get('page'));

/**
 * Page numbers start at 1, so page 1 is all[0]. A page past the end gets empty data, while
 * last_page stays at the number of arrays unless the caller passes another.
 */
function backend(all: NotificationRecord[][], lastPage = all.length) {
  return recordRequests((r) => {
    const page = Number(r.url.searchParams.get('page'));
    return {
      body: {
        message: 'Notifications.',
        payload: { data: all[page - 1] ?? [], meta: { current_page: page, last_page: lastPage } },
      },
    };
  });
}

/** The request runner hands new rows on after a zero-delay timer; a first page ends a frame later. */
async function settle() {
  // The order counts: the reply must be in before its zero-delay timer can be run, and the frame
  // comes after both.
  await replies();
  await advance(0);
  await nextFrame();
}

async function open() {
  renderStack(
    [{ name: 'Feed' }, { name: 'Notifications', component: Notifications }],
    ['PostScreen'],
  );
  await screen.findByTestId('Notifications');
  await settle();
}
/**
 * Looked up again on each call, so the props belong to the latest render and not to one from
 * before a load.
 */
const list = () =>
  screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === 'notifications-list')!;
/**
 * Covers the whole data array, drawn or not. Headers have keys such as "day-1", notifications the
 * bare id.
 */
const keys = () => (list().props.data as { key: string }[]).map((r) => r.key);
/**
 * Host elements have the string 'Text' as their type, which leaves out the components wrapped
 * around them. The first match is the outermost text of the row.
 */
const rowText = (id: number) =>
  screen
    .getByTestId(`notification-${id}`)
    .findAll((n) => typeof n.props.children !== 'undefined' && String(n.type) === 'Text')[0];
/**
 * Joins arrays, keeps strings and follows elements into their children prop; numbers, null and
 * booleans add nothing. It reads props alone, so text that a nested component makes in its own
 * render would not appear.
 */
const textOf = (id: number): string => {
  const flatten = (children: unknown): string =>
    Array.isArray(children)
      ? children.map(flatten).join('')
      : typeof children === 'string'
        ? children
        : children && typeof children === 'object' && 'props' in children
          ? flatten((children as { props: { children: unknown } }).props.children)
          : '';
  return flatten(rowText(id).props.children);
};

/**
 * The clock must stand at the same NOW that ago subtracts from, or the expected ages and day
 * headers would no longer fit.
 */
const toasts = setUpScreenTests({ now: NOW });

describe('Notifications', () => {
  it('puts a header over each day and a divider between rows of the same day', async () => {
    backend([
      [
        note(1, { created_at: ago(30 * S) }),
        note(2, { created_at: ago(2 * H) }),
        // Yesterday 23:30, less than 22 hours ago.
        note(3, { created_at: new Date(2025, 3, 4, 23, 30).toISOString() }),
        note(4, { created_at: new Date(2025, 3, 3, 23, 59).toISOString() }),
        // The same day of the month as today, a month earlier.
        note(5, { created_at: new Date(2025, 2, 5, 9, 0).toISOString() }),
        note(6, { created_at: new Date(2024, 2, 5, 9, 0).toISOString() }),
      ],
    ]);
    await open();
    const data = list().props.data as { kind: string; label?: string; divider?: boolean }[];
    // Reduces each row to one word: a header to its label, a notification to '-' with a divider
    // and 'row' without. Notes 1 (11:59:30) and 2 (10:00) share today, so only note 2 gets '-';
    // the others each start a day.
    expect(data.map((r) => (r.kind === 'header' ? r.label : r.divider ? '-' : 'row'))).toEqual([
      'Today',
      'row',
      '-',
      'Yesterday',
      'row',
      "03 April '25",
      'row',
      "05 March '25",
      'row',
      "05 March '24",
      'row',
    ]);
  });

  // Half a minute is 'now', and a full 60 minutes is already '1h'. Three days are still a number
  // with a letter, while 30 days are in words, with "a" in place of 1.
  it.each([
    [30 * S, 'now'],
    [70 * S, '1m'],
    [12 * M, '12m'],
    [60 * M, '1h'],
    [5 * H, '5h'],
    [30 * H, '1d'],
    [3 * D, '3d'],
    [30 * D, 'a month'],
    [95 * D, '3 months'],
    [400 * D, 'a year'],
    [800 * D, '2 years'],
  ])('shows an age of %i ms as %j', async (ms, shown) => {
    backend([[note(1, { created_at: ago(ms) })]]);
    await open();
    // The blank after the cut name stays, after the blank that follows the bold name.
    expect(textOf(1)).toBe(`Jane  liked your post ${shown}`);
  });

  // The name is cut from the start of the sentence whatever its case, and shown as the user field
  // spells it. A name at the end is not cut, so the second sentence follows it whole.
  it.each([
    ['jane', 'Jane liked your post', 'jane  liked your post'],
    ['Jane', 'Your post was saved by Jane', 'Jane Your post was saved by Jane'],
  ])('cuts the name %j from %j', async (user, notification, shown) => {
    backend([[note(1, { user, notification, created_at: ago(30 * S) })]]);
    await open();
    expect(textOf(1)).toBe(`${shown} now`);
  });

  it('opens the post of likes, comments, posts and saves alone', async () => {
    backend([
      [
        note(1, { type: ' Comment ' }),
        note(2, { is_post_blocked: true }),
        note(3, { post_id: null }),
        note(4, { type: 'follow' }),
      ],
    ]);
    await open();
    // Each of these rows fails a different check: blocked post, no post id, unlisted type. They
    // are pressed first, while the list is still the current route.
    for (const id of [2, 3, 4]) fireEvent.press(screen.getByTestId(`notification-${id}`));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Notifications');
    // Note 1 has the type ' Comment ', so opening it also shows that blanks and capitals are
    // ignored.
    fireEvent.press(screen.getByTestId('notification-1'));
    await routeShown('PostScreen');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ postId: 501 });
  });

  it('loads page 1 again on every return, replacing the list, and pages to the end', async () => {
    const all = [Array.from({ length: 10 }, (_, i) => note(i + 1)), [note(11)]];
    const seen = backend(all);
    await open();
    // Calls the handler directly, as nothing scrolls here. The first call loads page 2; the second
    // comes after the last page and must send no request.
    await act(async () => list().props.onEndReached());
    await settle();
    await act(async () => list().props.onEndReached());
    await settle();
    expect(pages(seen)).toEqual(['1', '2']);
    expect(keys()).toContain('11');
    // Leaving and coming back focuses the screen again. Page 1 then replaces both pages, so note
    // 11 goes and note 10 stays.
    await act(async () => navigationRef.navigate('PostScreen', { postId: 1 }));
    await act(async () => navigationRef.goBack());
    await settle();
    expect(pages(seen)).toEqual(['1', '2', '1']);
    expect(keys()).not.toContain('11');
    expect(keys()).toContain('10');
  });

  it('redraws only the row that changed when a return reloads the list', async () => {
    let rows = [note(1), note(2), note(3)];
    backend([rows]);
    await open();
    rowRenders.clear();
    // Notes 1 and 3 come back as new objects with equal contents, so they escape a redraw only if
    // equal contents count as unchanged.
    rows = [note(1), note(2, { notification: 'Jane commented on your post' }), note(3)];
    backend([rows]);
    await act(async () => navigationRef.navigate('PostScreen', { postId: 1 }));
    await act(async () => navigationRef.goBack());
    await settle();
    expect(Object.fromEntries(rowRenders)).toEqual({ '2': 1 });
  });

  it('says when offline and keeps the list', async () => {
    backend([[note(1)], [note(2)]]);
    await open();
    store.dispatch(saveNetworkState(false));
    await act(async () => list().props.onEndReached());
    // One toast for one attempt, although the screen asks requireOnline both in canLoadMore and in
    // fetchPage.
    expect(toasts.shown().map((t) => t.text1)).toEqual(['No Internet Connection']);
    expect(screen.getByTestId('notification-1')).toBeTruthy();
  });

  it('pages 300 notifications over 25 days to the end, keyed by id; a new page redraws no shown row', async () => {
    const all = Array.from({ length: 30 }, (_, p) =>
      Array.from({ length: 10 }, (_, i) => {
        const id = p * 10 + i + 1;
        // One note every 2 hours: 300 notes reach back 600 hours, which is 25 days.
        return note(id, { created_at: ago(id * 2 * H) });
      }),
    );
    const seen = backend(all);
    await open();
    // With page 1 from open, 28 loads make 29 pages, so the keys saved below cover notes 1 to 290.
    for (let i = 0; i < 28; i += 1) {
      await act(async () => list().props.onEndReached());
      await settle();
    }
    const before = keys();
    // The first rows are on screen, so a redraw of theirs would be counted.
    expect(rowRenders.has('1')).toBe(true);
    rowRenders.clear();
    // Only the first of these five calls has a page left to fetch, page 30; the other four must
    // ask for nothing.
    for (let i = 0; i < 5; i += 1) {
      await act(async () => list().props.onEndReached());
      await settle();
    }
    expect(pages(seen)).toEqual(Array.from({ length: 30 }, (_, i) => String(i + 1)));
    const rows = keys().filter((k) => !k.startsWith('day-'));
    expect(rows).toEqual(Array.from({ length: 300 }, (_, i) => String(i + 1)));
    // Earlier rows and headers keep their keys; only the last page's rows were drawn.
    expect(keys().slice(0, before.length)).toEqual(before);
    expect(new Set(keys()).size).toBe(keys().length);
    // Today holds notes 1 to 6 and each earlier day 12, which makes 26 days; the looser bound
    // leaves room for a clock change in the local zone.
    expect(keys().filter((k) => k.startsWith('day-')).length).toBeGreaterThanOrEqual(25);
    expect([...rowRenders.keys()].filter((k) => Number(k) <= 290)).toEqual([]);
  });
});
