/*
 * Runs the saved Chats tab against a recorded, faked HTTP layer. A test describes its items and
 * replies, opens the tab through the navigation stack, presses something, flushes pending work,
 * and then checks the requests sent, the toasts, the current route or the card text. The card
 * component is wrapped so that its draws are counted in a map shared by the whole file; tests that
 * read the map clear it once loading is over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { recordRequests, type Recorded } from '../../../../../jest/http';
import { AppEventBus } from '@/lib/eventBus';
import { share } from '@/platform/share';
import { settings } from '@/settings';
import {
  flush,
  page,
  renderStack,
  routes,
  setOnline,
  testNavigation,
  signedInTests,
} from '@/screens/chat/history/__tests__/harness';

// Jest lifts this call above the imports, so the factory requires its helper itself instead of
// using an imported name.
jest.mock('@/platform/share', () => require('../../../../../jest/mocks/share').platformShareMock());

// Keeps the real card but puts a counting layer around it, so a test can tell which cards the list
// made draw again.
jest.mock('@/screens/chat/SavedChats/ChatsSaved', () => {
  const actual = jest.requireActual('@/screens/chat/SavedChats/ChatsSaved');
  const React = jest.requireActual('react');
  const renders = new Map<string, number>();
  // The memo compares props shallowly, so the count rises only when the list passes a new item
  // object or a new handler. State that changes inside the real card is not counted.
  const Counted = React.memo(function CountedCard(props: { item: { id: unknown } }) {
    const key = String(props.item.id);
    renders.set(key, (renders.get(key) ?? 0) + 1);
    return React.createElement(actual.ChatsSaved, props);
  });
  // The map leaves the factory as an extra export, because a lifted factory can't write to
  // variables declared in the test file.
  return { ...actual, ChatsSaved: Counted, cardRenders: renders };
});
const { cardRenders } = jest.requireMock('@/screens/chat/SavedChats/ChatsSaved') as {
  cardRenders: Map<string, number>;
};

/**
 * Drops the leading "/api/", so "/api/add-like" compares as "add-like".
 */
const pathOf = (r: Recorded) => r.url.pathname.replace(/^\/api\//, '');
const calls = (seen: Recorded[], path: string) => seen.filter((r) => pathOf(r) === path);

/**
 * Baseline numbers that differ from each other (7, 2, 3), so a mixed-up count on a card shows.
 * savedAnswer copies the object, so items don't share one post.
 */
const POST = { id: 5, emoji_code: null, like_count: 7, comment_count: 2, saved_count: 3 };

/**
 * A saved whole room: question, response and post are null, and the text sits in
 * chat.chat_history. type_id is offset from id (item 1 has 1001), which shows which of the two a
 * request carries.
 */
function savedRoom(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    type: 'chat_room',
    type_id: 1000 + id,
    question: null,
    response: null,
    chat: {
      id: 1000 + id,
      title: `Saved room ${id}`,
      image: `https://pics.example/room-${id}.png`,
      user: { profile_image: 'https://pics.example/owner.png' },
      chat_history: { question: `Room question ${id}`, answer: `Room answer ${id}` },
    },
    post: null,
    ...extra,
  };
}

/**
 * A saved single answer: the text is on the item itself and it has a post. Item 2 has type_id
 * 5002; extra is spread last and so replaces any default, such as post: null.
 */
function savedAnswer(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    type: 'chat_history',
    type_id: 5000 + id,
    question: `Question ${id}`,
    response: `Answer ${id}`,
    chat: { id: 900, title: 'Their room', image: 'https://pics.example/media/', user: {} },
    post: { ...POST },
    ...extra,
  };
}

type Reply = { status?: number; body?: Record<string, unknown> };

/**
 * Answers requests from the given items, ten to a page. The override sees each request first, and
 * returning undefined leaves it to the defaults below.
 */
function backend(
  items: Record<string, unknown>[],
  override?: (r: Recorded) => Reply | undefined,
): Recorded[] {
  // An empty list still has one page; 200 items give 20.
  const last = Math.max(1, Math.ceil(items.length / 10));
  return recordRequests((r) => {
    const special = override?.(r);
    if (special) return special;
    if (pathOf(r) === 'user/saved-messages') {
      const n = Number(r.url.searchParams.get('page'));
      // Pages count from 1: page 2 is slice(10, 20), the 11th to the 20th item.
      return { body: page(items.slice((n - 1) * 10, n * 10), n, last) };
    }
    if (pathOf(r) === 'user/save-message') {
      return { body: { message: 'Chat un-saved successfully.', payload: {} } };
    }
    // Any other path gets this success reply too, so a request a test doesn't expect won't fail by
    // itself; check the recorded calls for it.
    return { body: { message: 'Reaction updated successfully.', payload: {} } };
  });
}

/**
 * The tab loads only once it is focused, so the press comes after the stack has settled, and the
 * second flush lets page 1 arrive.
 */
async function openChatsTab() {
  renderStack('SavedPosts');
  await flush();
  fireEvent.press(screen.getByRole('tab', { name: /Chats/ }));
  await flush();
}

const list = () => screen.getByTestId('SavedChats');
/** The numbers under a card's buttons: likes, comments and saves. */
const counts = (id: number) =>
  within(screen.getByTestId(`saved-${id}`))
    .getAllByText(/^\d+$/)
    .map((t) => t.props.children);
const card = (id: number) => screen.getByTestId(`saved-${id}`);
/**
 * Calls the list's end handler directly instead of scrolling. The list is found by its threshold
 * prop, so 0.4 must match the value SavedChats passes.
 */
const endOfList = () =>
  act(() =>
    fireEvent(within(list()).UNSAFE_getByProps({ onEndReachedThreshold: 0.4 }), 'onEndReached'),
  );

/** Another screen over the saved items, then back: the tab gains focus again. */
async function awayAndBack() {
  act(() => testNavigation.navigate('Comments', { id: 1 }));
  await flush();
  act(() => testNavigation.goBack());
  await flush();
}

const toasts = signedInTests();

describe('loading', () => {
  it('the three tabs; "Chats" loads page 1 and pages 200 items to the end, each page once', async () => {
    const items = Array.from({ length: 200 }, (_, i) => savedAnswer(i + 1));
    const seen = backend(items);
    await openChatsTab();
    expect(screen.getByRole('tab', { name: /Posts/ })).toBeTruthy();
    expect(screen.getByRole('tab', { name: /Comments/ })).toBeTruthy();
    // Twenty rounds, though 19 are enough to get from page 1 to page 20; the last one asks beyond
    // the end. Two end events come before each flush, so a page requested twice would show up.
    for (let n = 2; n <= 21; n += 1) {
      await endOfList();
      await endOfList();
      await flush();
    }
    const pages = calls(seen, 'user/saved-messages').map((r) => r.url.searchParams.get('page'));
    // Exact equality catches a repeated page, a skipped one, a wrong order and a request for page
    // 21.
    expect(pages).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
  });

  it('a failed load says so instead of passing for an empty list (fault mended)', async () => {
    backend([], (r) =>
      pathOf(r) === 'user/saved-messages'
        ? { status: 500, body: { message: 'Saved items are unavailable.' } }
        : undefined,
    );
    await openChatsTab();
    expect(toasts.lastToast()).toMatchObject({
      type: 'error',
      text1: 'Saved items are unavailable.',
    });
  });

  it('empty: "No Data Found", loaded again on the next focus; a full list is not', async () => {
    let items: Record<string, unknown>[] = [];
    // The reply reads items when the request arrives, so reassigning the variable changes what the
    // next load returns.
    const seen = recordRequests((r) => {
      const n = Number(r.url.searchParams.get('page'));
      return { body: page(items, n, 1) };
    });
    await openChatsTab();
    expect(within(list()).getByText('No Data Found')).toBeTruthy();
    items = [savedRoom(1)];
    // The list still has no rows, so regaining focus sends the second request, which now finds a
    // room.
    await awayAndBack();
    expect(calls(seen, 'user/saved-messages')).toHaveLength(2);
    expect(within(list()).getByText('Saved room 1')).toBeTruthy();
    // With one row loaded, focus alone sends nothing and the total stays at 2.
    await awayAndBack();
    expect(calls(seen, 'user/saved-messages')).toHaveLength(2);

    // The event reloads even though the list has rows, unlike a focus.
    act(() => AppEventBus.emit('REFRESH_SAVED_CHATS'));
    await flush();
    expect(calls(seen, 'user/saved-messages')).toHaveLength(3);

    // A pull-down asks page 1 again, without a spinner of its own.
    const pull = within(list()).UNSAFE_getByProps({ onEndReachedThreshold: 0.4 }).props
      .refreshControl;
    expect(pull.props.refreshing).toBe(false);
    await act(() => pull.props.onRefresh());
    await flush();
    expect(calls(seen, 'user/saved-messages')).toHaveLength(4);
  });
});

describe('cards', () => {
  it('a room opens "OldChat" with its room; an answer "oldChatHistory" with answer and post', async () => {
    const answerWithoutPost = savedAnswer(2, { post: null });
    backend([savedRoom(1), answerWithoutPost, savedAnswer(3)]);
    await openChatsTab();
    fireEvent.press(within(card(1)).getByText('Chat >'));
    await flush();
    // A room passes on only its chat object, not the saved item around it.
    expect(routes().at(-1)).toEqual({ name: 'OldChat', params: { item: savedRoom(1).chat } });
    act(() => testNavigation.goBack());
    await flush();
    fireEvent.press(within(card(2)).getByText('Chat >'));
    await flush();
    // The answer screen gets the whole item with response repeated as answer, and post as an
    // explicit null when there is none.
    expect(routes().at(-1)).toMatchObject({
      name: 'oldChatHistory',
      params: { item: { ...answerWithoutPost, answer: 'Answer 2' }, post: null },
    });
  });

  it('without a post: no reaction or comments button and a saved count of 0', async () => {
    backend([savedRoom(1), savedAnswer(2)]);
    await openChatsTab();
    expect(within(card(1)).queryByLabelText('React')).toBeNull();
    expect(within(card(1)).queryByLabelText('Comments')).toBeNull();
    expect(within(card(1)).getByTestId('saved-count').props.children).toBe('0');
    expect(within(card(2)).getByLabelText('React')).toBeTruthy();
    expect(within(card(2)).getByLabelText('Comments')).toBeTruthy();
    // Order is likes, comments, saves, each drawn as a string.
    expect(counts(2)).toEqual(['7', '2', '3']);
    expect(within(card(2)).getByTestId('saved-count').props.children).toBe('3');
  });

  it('unsave sends the item type_id and type, drops the card and toasts; others stay as drawn', async () => {
    const seen = backend([savedRoom(1), savedAnswer(2), savedAnswer(3)]);
    await openChatsTab();
    // Forgets the draws made while loading, so that only those caused by the unsave remain.
    cardRenders.clear();
    fireEvent.press(within(card(2)).getByLabelText('Remove from saved'));
    await flush();
    // The id sent is type_id 5002, not the item's own id 2. The tab passes no post id, and the
    // body carries null for it.
    expect(calls(seen, 'user/save-message').map((r) => r.body)).toEqual([
      { id: 5002, type: 'chat_history', post_id: null },
    ]);
    expect(toasts.lastToast()).toMatchObject({
      type: 'success',
      text1: 'Chat un-saved successfully.',
    });
    expect(screen.queryByTestId('saved-2')).toBeNull();
    // The other cards keep their drawing, the one below the removed card too.
    expect([...cardRenders.keys()]).toEqual([]);
  });

  it('"Comments" opens the post\'s comments; a comment written there counts on the card', async () => {
    backend([savedAnswer(1, { post: { ...POST, id: 8 } }), savedAnswer(2)]);
    await openChatsTab();
    fireEvent.press(within(card(1)).getByLabelText('Comments'));
    await flush();
    // Post 8 differs from the item id 1 and from the default post 5, so the route param can only
    // come from this post.
    expect(routes().at(-1)).toEqual({ name: 'Comments', params: { id: 8 } });
    // The event alone stands in for writing a comment. Card 1 goes from 2 comments to 3, while
    // card 2, on post 5, must stay at 2.
    act(() => AppEventBus.emit('POST_COMMENT_ADDED', 8));
    act(() => testNavigation.goBack());
    await flush();
    expect(counts(1)).toEqual(['7', '3', '3']);
    expect(counts(2)).toEqual(['7', '2', '3']);
  });

  it('a refused unsave keeps the card with the message', async () => {
    backend([savedRoom(1)], (r) =>
      pathOf(r) === 'user/save-message' ? { status: 422, body: { message: 'Nope.' } } : undefined,
    );
    await openChatsTab();
    fireEvent.press(within(card(1)).getByLabelText('Remove from saved'));
    await flush();
    expect(toasts.lastToast()).toMatchObject({ type: 'error', text1: 'Nope.' });
    expect(card(1)).toBeTruthy();
  });

  it('share: the teaser of the answer under "Ai Conversation"', async () => {
    backend([savedRoom(1)]);
    await openChatsTab();
    fireEvent.press(within(card(1)).getAllByLabelText('Share').at(-1)!);
    await flush();
    // The room's own response is null, so the shared text comes from the answer in its
    // chat_history.
    expect(share.shareText).toHaveBeenCalledWith({
      message:
        'Room answer 1 \n\nWant to review the full conversation? Check it out by exploring our app ' +
        `today: ${settings.shareLink}`,
      title: 'Ai Conversation',
    });
  });
});

describe('reactions', () => {
  // Likes come first among the numbers on a card.
  const likes = (id: number) =>
    within(card(id))
      .getAllByText(/^\d+$/)
      .map((t) => t.props.children)[0];

  it('a pick sends add-like and counts +1 at once; removing sends the white heart and -1', async () => {
    const seen = backend([savedAnswer(1), savedAnswer(2)]);
    await openChatsTab();
    cardRenders.clear();
    fireEvent.press(within(card(1)).getByLabelText('React'));
    await flush();
    fireEvent.press(screen.getByLabelText('\u{1F525}'));
    // Checked before any flush: the count moves from 7 to 8 without waiting for the reply.
    expect(likes(1)).toBe('8');
    await flush();
    fireEvent.press(within(card(1)).getByLabelText(/^Remove reaction /));
    expect(likes(1)).toBe('7');
    await flush();
    // Removing is no separate endpoint: the same call goes out with the white heart as its code.
    expect(calls(seen, 'add-like').map((r) => r.body)).toEqual([
      { post_id: 5, emoji_code: '\u{1F525}' },
      { post_id: 5, emoji_code: '\u{1F90D}' },
    ]);
    expect(within(card(1)).getByLabelText('React')).toBeTruthy();
    // The counts changed without the list handing any card new props, so a reaction must not
    // replace items or handlers in SavedChats.
    expect([...cardRenders.keys()]).toEqual([]);
  });

  it('a refused reaction is undone with its message; offline says so and sends nothing', async () => {
    const seen = backend([savedAnswer(1)], (r) =>
      pathOf(r) === 'add-like' ? { status: 403, body: { message: 'Post is blocked.' } } : undefined,
    );
    await openChatsTab();
    fireEvent.press(within(card(1)).getByLabelText('React'));
    await flush();
    fireEvent.press(screen.getByLabelText('\u{1F44D}'));
    expect(likes(1)).toBe('8');
    await flush();
    // The refusal has arrived by now, so the early 8 falls back to 7 and the card offers "React"
    // again.
    expect(likes(1)).toBe('7');
    expect(within(card(1)).getByLabelText('React')).toBeTruthy();
    expect(toasts.lastToast()).toMatchObject({ type: 'error', text1: 'Post is blocked.' });

    setOnline(false);
    // The picker still opens offline; it is the pick that gets refused.
    fireEvent.press(within(card(1)).getByLabelText('React'));
    await flush();
    fireEvent.press(screen.getByLabelText('\u{1F44D}'));
    await flush();
    expect(toasts.lastToast()).toMatchObject({ type: 'error', text1: 'No Internet Connection' });
    // The one call is the refused one from before going offline.
    expect(calls(seen, 'add-like')).toHaveLength(1);
    expect(likes(1)).toBe('7');
  });
});
