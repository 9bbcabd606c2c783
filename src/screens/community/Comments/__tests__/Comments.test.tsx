/*
 * Runs the comments screen inside the whole app, signed in and against a fake backend, and checks
 * it through what it shows and which requests it sends. Each test first sets up the backend's
 * answers, then opens the screen through the navigator, then acts on the form, a row or the list.
 * The recorded requests carry most of the proof: their number shows when page 1 was loaded again,
 * their bodies show what was sent. The backend must be in place before the screen opens, because
 * opening already loads page 1.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { advance, replies } from '../../../../../jest/time';
import { AppEventBus, AppEvents } from '@/lib/eventBus';
import { navigationRef } from '@/navigation/navigationRef';
import { renderWithProviders, signIn } from '@/navigation/__tests__/frame';
import { store } from '@/store';
import { saveNetworkState } from '@/store/networkSlice';
import {
  bodyOf,
  comment,
  editableBackend,
  paged,
  pathOf,
  postBackend,
} from '@/screens/community/PostScreen/__tests__/fixtures';
import {
  ALL,
  editComment,
  longPress,
  setUpPostScreenTests,
  texts,
} from '@/screens/community/PostScreen/__tests__/harness';

// Jest lifts this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('expo-store-review', () =>
  require('../../../../../jest/mocks/storeReview').storeReviewMock(),
);

/**
 * Waits for the chat screen before navigating, since the navigator has to be mounted before it can
 * take a route. The closing wait lets the first page load and settle, so tests can count one
 * get-comments request from here on.
 */
async function openComments(id: number = 5) {
  signIn();
  renderWithProviders();
  await screen.findByTestId('ChatScreen');
  await act(async () =>
    (navigationRef.navigate as (...args: unknown[]) => void)('Comments', { id }),
  );
  await screen.findByTestId('Comments');
  await advance(100);
}
const inScreen = () => within(screen.getByTestId('Comments', ALL));
/**
 * Looks the input up again on each call, so a test reads the props of the latest render and not
 * those of an element it found earlier.
 */
const field = () => inScreen().getByLabelText('Add your Comment', ALL);
/**
 * Finds the list by component type because the tests need its props and its instance, not only its
 * rendered rows.
 */
const list = () =>
  screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === 'comments-list');

setUpPostScreenTests();

describe('the comments screen', () => {
  it('"No Data Found" only once page 1 answered empty, not while it loads', async () => {
    // The promise's executor runs at once, so release already holds the real resolver by the time
    // the test calls it; the first value only satisfies the type checker.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    postBackend();
    const { http, HttpResponse } = jest.requireActual('msw');
    const { server } = jest.requireActual('../../../../../jest/server');
    // A handler added with server.use is tried before the ones already there, so this one answers
    // page 1, and only after release is called.
    server.use(
      http.get('http://127.0.0.1:4010/api/get-comments', async () => {
        await held;
        return HttpResponse.json(paged([], 1, 1).body);
      }),
    );
    await openComments();
    // The request is still held here: the list has no rows, yet the screen must not claim there
    // are none.
    expect(screen.queryByText('No Data Found', ALL)).toBeNull();
    release();
    await replies();
    expect(screen.getByText('No Data Found', ALL)).toBeTruthy();
  });

  it('each focus loads page 1 and empties the form', async () => {
    const backend = postBackend({ pages: [[comment(11)]] });
    await openComments();
    await act(async () => fireEvent.changeText(field(), 'half written'));
    // Going to another screen and back gives the comments a second focus without closing them, so
    // the same page 1 query is expected twice.
    await act(async () => navigationRef.navigate('Notifications' as never));
    await advance(100);
    await act(async () => navigationRef.goBack());
    await advance(100);
    expect(backend.calls('get-comments').map((r) => r.url.search)).toEqual([
      '?post_id=5&page=1',
      '?post_id=5&page=1',
    ]);
    expect(field().props.value).toBe('');
  });

  it("a sent comment raises the opener's count through the event and reloads page 1", async () => {
    const backend = postBackend({ pages: [[comment(11)]] });
    const added: unknown[] = [];
    AppEventBus.on(AppEvents.POST_COMMENT_ADDED, (id) => added.push(id));
    await openComments(5);
    // The spaces around the text are there to show trimming: "  hi there " must arrive as "hi
    // there".
    await act(async () => fireEvent.changeText(field(), '  hi there '));
    await act(async () => fireEvent.press(inScreen().getByLabelText('Send', ALL)));
    await replies();
    expect(bodyOf(backend.calls('add-comment')[0])).toEqual({ post_id: 5, comment: 'hi there' });
    expect(added).toEqual([5]);
    // One load came from opening the screen, the second from sending the comment.
    expect(backend.calls('get-comments')).toHaveLength(2);
  });

  it('a report scrolls to the top, then reloads page 1', async () => {
    const backend = postBackend({
      pages: [[comment(11)]],
      answer: (r) =>
        pathOf(r) === 'post-comment-report' ? { body: { message: 'Reported.' } } : undefined,
    });
    await openComments();
    const scroll = jest.fn();
    const flat = list()!;
    // Counts the page requests made so far, here 1, as the mark to compare the scroll against.
    const scrollsBefore = backend.calls('get-comments').length;
    // The list's own handle scrolls; watch it.
    const instance = flat.instance as { scrollToOffset?: (o: unknown) => void } | null;
    expect(instance?.scrollToOffset).toBeDefined();
    const original = instance!.scrollToOffset!.bind(instance);
    // The replacement notes how many page requests had gone out at the moment of the scroll, then
    // scrolls as before. That turns the order of two separate effects into a number that can be
    // checked.
    instance!.scrollToOffset = (o: unknown) => {
      scroll(backend.calls('get-comments').length);
      original(o);
    };
    await longPress(11);
    await act(async () => fireEvent.press(screen.getByText('Report', ALL)));
    await advance(500);
    await act(async () => fireEvent.changeText(screen.getByLabelText('Reason', ALL), 'spam'));
    // The word "Report" can be on screen more than once by now, so the last match is pressed to
    // send the reason.
    await act(async () => fireEvent.press(screen.getAllByText('Report', ALL).at(-1)!));
    await replies();
    await advance(0);
    expect(bodyOf(backend.calls('post-comment-report')[0])).toEqual({
      comment_id: 11,
      reason: 'spam',
    });
    expect(texts()).toContain('Reported.');
    expect(backend.calls('get-comments')).toHaveLength(scrollsBefore + 1);
    // The scroll saw 1 request while 2 had been made in the end, so it ran before the reload. Had
    // the reload come first, the scroll would have noted 2.
    expect(scroll).toHaveBeenCalledWith(scrollsBefore);
  });
});

describe('the comments screen, after the backend answered', () => {
  it('the end of the list offline says "No Internet Connection" and asks nothing', async () => {
    const backend = postBackend({ pages: [[comment(11)]] });
    await openComments();
    // The connection drops only after page 1 has arrived, so the list has a row and the one
    // request counted below is that first load.
    store.dispatch(saveNetworkState(false));
    // Calls the list's handler directly, as nothing really scrolls in the test renderer.
    await act(async () => list()!.props.onEndReached());
    await advance(0);
    expect(texts()).toEqual(['No Internet Connection']);
    expect(backend.calls('get-comments')).toHaveLength(1);
  });

  it('an accepted edit closes its dialog for good: one PATCH, the new text shown', async () => {
    const backend = editableBackend();
    await openComments();
    await editComment(11, 'better words');
    const row = within(screen.getByTestId('comment-11', ALL));
    expect(row.getByText('better words', ALL)).toBeTruthy();
    expect(screen.queryByText('Edit Comment', ALL)).toBeNull();
    // Comparing the whole list of methods also fails on a second PATCH, not only on a missing one.
    expect(backend.calls('post-comment/11').map((r) => r.method)).toEqual(['PATCH']);
  });
});
