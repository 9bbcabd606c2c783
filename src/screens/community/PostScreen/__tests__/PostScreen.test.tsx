/*
 * Drives the post details screen through the real navigator against a recorded fake backend. A
 * case sets the answers with `postBackend`, opens the screen with `openPost`, then reads the drawn
 * tree, the toasts or the requests that were made. Paging is set off by calling the list's
 * `onEndReached` directly, followed by a clock step that lets the reply land. Store and toast
 * state come from the shared set-up, so that call has to stand before the cases.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { loaderShown } from '../../../../../jest/loader';
import { advance, replies } from '../../../../../jest/time';
import { AppEventBus, AppEvents } from '@/lib/eventBus';
import { renderWithProviders, signIn, stackRoutes } from '@/navigation/__tests__/frame';
import { navigationRef } from '@/navigation/navigationRef';
import { store } from '@/store';
import { saveNetworkState } from '@/store/networkSlice';
import * as commentStates from '@/screens/community/commentThread/commentStates';
import { bodyOf, comment, pathOf, post, postBackend, reply } from './fixtures';
import { ALL, list, openPost, send, setUpPostScreenTests, spinning, texts, type } from './harness';

// Jest hoists this call above the imports, so the factory has to `require` its helper; an imported
// binding would not be ready yet.
jest.mock('expo-store-review', () =>
  require('../../../../../jest/mocks/storeReview').storeReviewMock(),
);

// Assigns the toast watcher that `texts()` reads from; without it `texts()` would fail on an
// undefined variable.
setUpPostScreenTests();

describe('opening a post', () => {
  it('asks the details and page 1; the foot spinner stays until the last page', async () => {
    // Two pages of one comment each, so page 1 is not the last and a further page is due.
    const backend = postBackend({ pages: [[comment(11)], [comment(12)]] });
    await openPost(5);
    expect(backend.calls('post-details').map((r) => r.url.search)).toEqual(['?post_id=5']);
    expect(backend.calls('get-comments').map((r) => r.url.search)).toEqual(['?post_id=5&page=1']);
    expect(screen.getByText('caption 5', { ...ALL, exact: false })).toBeTruthy();
    expect(screen.getByText('comment 11', ALL)).toBeTruthy();
    // `spinning()` looks at the footer's `onEndReached` prop: any value but `true` counts as still
    // loading.
    expect(spinning()).toBe(true);
    await act(async () => list().props.onEndReached());
    await advance(0);
    expect(screen.getByText('comment 12', ALL)).toBeTruthy();
    expect(spinning()).toBe(false);
    // Reaching the end again after the last page must ask nothing, so the count stays at two.
    await act(async () => list().props.onEndReached());
    await advance(0);
    expect(backend.calls('get-comments')).toHaveLength(2);
  });

  it('the loader goes in the same draw as the post and its comments, with no wait on the clock', async () => {
    postBackend({ pages: [[comment(11)]] });
    signIn();
    renderWithProviders();
    // The steps of `openPost` are written out here because that helper ends by advancing the clock
    // 100 ms, which would hide a loader that goes too late.
    await screen.findByTestId('ChatScreen');
    await act(async () =>
      (navigationRef.navigate as (...args: unknown[]) => void)('PostScreen', { postId: 5 }),
    );
    await replies();
    expect(screen.getByText('caption 5', { ...ALL, exact: false })).toBeTruthy();
    expect(screen.getByText('comment 11', ALL)).toBeTruthy();
    expect(loaderShown()).toBe(false);
  });

  it('a failed details call toasts its message and goes back', async () => {
    postBackend({
      answer: (r) =>
        pathOf(r) === 'post-details'
          ? { status: 404, body: { message: 'Post not found.' } }
          : undefined,
    });
    // `shown: false` skips the wait for the screen's test id, since the failed call takes the
    // screen away again.
    await openPost(5, { shown: false });
    expect(texts()).toContain('Post not found.');
    expect(stackRoutes().map((r) => r.name)).not.toContain('PostScreen');
  });

  it('a chat room post loads its room once, oldest first; a comment asks no second time', async () => {
    // The backend answers newest first, 32 before 31, so the order checked below can only come
    // from the screen turning the list round.
    const chats = [
      { id: 32, question: 'second question', answer: 'second answer', chat_api_type: 'gpt' },
      { id: 31, question: 'first question', answer: 'first answer', chat_api_type: 'gpt' },
    ];
    const backend = postBackend({
      details: post(4, { type: 'chat_room', chat_room: { id: 77 } as never, comment_count: 2 }),
      answer: (r) =>
        pathOf(r) === 'chat-history'
          ? { body: { message: 'History.', payload: { chats } } }
          : undefined,
    });
    const added: unknown[] = [];
    // Listening starts before the comment is sent, or the event would be missed.
    AppEventBus.on(AppEvents.POST_COMMENT_ADDED, (id) => added.push(id));
    await openPost(4);
    // The room's id 77 is what goes out as `chat_id`, not the post's id 4.
    expect(backend.calls('chat-history').map((r) => r.url.search)).toEqual(['?chat_id=77']);
    const questions = screen
      .getAllByText(/question$/, ALL)
      .map((node) => node.props.children as string);
    expect(questions).toEqual(['first question', 'second question']);
    // The count starts from the record's `comment_count` of 2 and must read 3 once the comment has
    // been sent.
    expect(screen.getByText('2 Comments', ALL)).toBeTruthy();
    await type('Nice room');
    await send();
    expect(bodyOf(backend.calls('add-comment')[0])).toEqual({ post_id: 4, comment: 'Nice room' });
    expect(backend.calls('chat-history')).toHaveLength(1);
    expect(screen.getByText('3 Comments', ALL)).toBeTruthy();
    expect(added).toEqual([4]);
    // One request from opening and one from the reload after sending; the history above stays at a
    // single request.
    expect(backend.calls('get-comments')).toHaveLength(2);
  });

  it('a chat room post without a room id asks nothing and shows the row alone', async () => {
    const backend = postBackend({ details: post(4, { type: 'chat_room', chat_room: null }) });
    await openPost(4);
    expect(backend.calls('chat-history')).toHaveLength(0);
    expect(screen.getByText('2 Comments', ALL)).toBeTruthy();
  });
});

describe('covered', () => {
  it('a covered post asks no further comment page and says nothing offline', async () => {
    const backend = postBackend({ pages: [[comment(11)], [comment(12)]] });
    await openPost();
    // The post stays mounted under the new screen, so `list()` still finds it and its end can
    // still be reached.
    await act(async () => navigationRef.navigate('Notifications' as never));
    await advance(100);
    // Page 2 exists and the store is online here, so being covered is the only thing that holds
    // the request back.
    await act(async () => list().props.onEndReached());
    store.dispatch(saveNetworkState(false));
    // The same call on an uncovered post toasts "No Internet Connection", as the offline case
    // shows; under another screen it has to stay silent.
    await act(async () => list().props.onEndReached());
    await advance(0);
    expect(backend.calls('get-comments')).toHaveLength(1);
    expect(texts()).toEqual([]);
  });
});

describe('offline', () => {
  it('the end of the comments says "No Internet Connection" and asks nothing', async () => {
    const backend = postBackend({ pages: [[comment(11)]] });
    await openPost();
    // The only page is already loaded, so the message below comes from reaching the end offline,
    // not from a page that is still due.
    expect(spinning()).toBe(false);
    store.dispatch(saveNetworkState(false));
    await act(async () => list().props.onEndReached());
    await advance(0);
    expect(texts()).toEqual(['No Internet Connection']);
    expect(backend.calls('get-comments')).toHaveLength(1);
  });
});

describe('long lists', () => {
  it('a like redraws that row alone', async () => {
    postBackend({ pages: [[comment(11), comment(12), comment(13)]] });
    await openPost();
    // The spy goes in after opening, so the first draws of the three rows are not counted.
    const draws = jest.spyOn(commentStates, 'useCommentState');
    await act(async () =>
      fireEvent.press(
        within(screen.getByTestId('comment-12', ALL)).getAllByLabelText('Like', ALL)[0],
      ),
    );
    await replies();
    // A set, because one like may draw its row more than once; what matters is that no other row's
    // key turns up.
    const keys = new Set(draws.mock.calls.map(([key]) => key));
    expect([...keys]).toEqual(['main:12']);
    draws.mockRestore();
  });
  it("pages 300 comments; a reload keeps a row's replies and like, asking no replies again", async () => {
    const all = Array.from({ length: 300 }, (_, i) => comment(1000 + i));
    // Page index 0 holds comments 1000 to 1009 and index 29 holds 1290 to 1299.
    const pages = Array.from({ length: 30 }, (_, i) => all.slice(i * 10, i * 10 + 10));
    const backend = postBackend({ pages, threads: { '1000': [[reply(5000)]] } });
    await openPost();
    // Page 1 came with opening, so 29 calls bring pages 2 to 30 and the remaining six must ask
    // nothing.
    for (let i = 0; i < 35; i += 1) {
      await act(async () => list().props.onEndReached());
      await advance(0);
    }
    expect(backend.calls('get-comments').map((r) => r.url.searchParams.get('page'))).toEqual(
      Array.from({ length: 30 }, (_, i) => String(i + 1)),
    );
    expect(list().props.data).toHaveLength(300);
    // Taken before the like and the reload, to show at the end that the replies of row 1000 were
    // not fetched a second time.
    const asked = backend.calls('comments/nested').length;
    await act(async () =>
      fireEvent.press(
        within(screen.getByTestId('comment-1000', ALL)).getAllByLabelText('Like', ALL)[0],
      ),
    );
    await replies();
    // A sent comment reloads page 1; row 1000 keeps its like and replies.
    await type('one more');
    await send();
    expect(backend.calls('get-comments').at(-1)?.url.searchParams.get('page')).toBe('1');
    expect(
      within(screen.getByTestId('comment-1000', ALL)).getAllByLabelText('Like', ALL)[0].props
        .accessibilityState,
    ).toEqual({ selected: true });
    expect(screen.getByText('reply 5000', ALL)).toBeTruthy();
    expect(backend.calls('comments/nested').filter((r) => r.method === 'GET')).toHaveLength(asked);
  });
});
