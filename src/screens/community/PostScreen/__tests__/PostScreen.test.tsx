import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { resetAccounts } from '../../../../../jest/store';
import { watchToasts } from '../../../../../jest/toasts';
import { advance, replies } from '../../../../../jest/time';
import { AppEventBus, AppEvents } from '@/lib/eventBus';
import * as commentStates from '../../commentThread/commentStates';
import { navigationRef } from '@/navigation/navigationRef';
import { renderWithProviders, signIn, stackRoutes } from '@/navigation/__tests__/frame';
import { store } from '@/store';
import { saveNetworkState } from '@/store/networkSlice';
import { bodyOf, comment, pathOf, post, postBackend, reply } from './fixtures';

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => false),
  requestReview: jest.fn(async () => undefined),
}));

const ALL = { includeHiddenElements: true };
let toasts: ReturnType<typeof watchToasts>;
const texts = () => toasts.shown().map((t) => t.text1);

async function openPost(postId: number = 5, { shown = true } = {}) {
  signIn();
  renderWithProviders();
  await screen.findByTestId('ChatScreen');
  await act(async () =>
    (navigationRef.navigate as (...args: unknown[]) => void)('PostScreen', { postId }),
  );
  if (shown) await screen.findByTestId('PostScreen');
  await advance(100);
}
const inScreen = () => within(screen.getByTestId('PostScreen', ALL));
const spinning = () => list().props.ListFooterComponent.props.onEndReached !== true;

const list = () =>
  screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === 'post-comments')!;
const row = (id: number) => within(screen.getByTestId(`comment-${id}`, ALL));
const field = () => inScreen().getByLabelText('Add your Comment', ALL);
async function type(text: string) {
  await act(async () => fireEvent.changeText(field(), text));
}
async function send() {
  await act(async () => fireEvent.press(inScreen().getByLabelText('Send', ALL)));
  await replies();
  await advance(0);
}
async function longPress(id: number) {
  const target = screen.getByTestId(`comment-${id}`, ALL);
  await act(async () =>
    fireEvent(
      within(target).getAllByHintText('Long press for comment options', ALL)[0],
      'longPress',
    ),
  );
}
const menuEntries = () =>
  screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel ?? '');

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetAccounts();
  store.dispatch(saveNetworkState(true));
  toasts = watchToasts();
});
afterEach(() => {
  AppEventBus.removeAll();
  toasts.toast.mockRestore();
  jest.useRealTimers();
});

describe('opening a post', () => {
  it('asks the details and page 1; the foot spinner stays until the last page', async () => {
    const backend = postBackend({ pages: [[comment(11)], [comment(12)]] });
    await openPost(5);
    expect(backend.calls('post-details').map((r) => r.url.search)).toEqual(['?post_id=5']);
    expect(backend.calls('get-comments').map((r) => r.url.search)).toEqual(['?post_id=5&page=1']);
    expect(screen.getByText('caption 5', { ...ALL, exact: false })).toBeTruthy();
    expect(screen.getByText('comment 11', ALL)).toBeTruthy();
    expect(spinning()).toBe(true);
    await act(async () => list().props.onEndReached());
    await advance(0);
    expect(screen.getByText('comment 12', ALL)).toBeTruthy();
    expect(spinning()).toBe(false);
    await act(async () => list().props.onEndReached());
    await advance(0);
    expect(backend.calls('get-comments')).toHaveLength(2);
  });

  it('a failed details call toasts its message and goes back', async () => {
    postBackend({
      answer: (r) =>
        pathOf(r) === 'post-details'
          ? { status: 404, body: { message: 'Post not found.' } }
          : undefined,
    });
    await openPost(5, { shown: false });
    expect(texts()).toContain('Post not found.');
    expect(stackRoutes().map((r) => r.name)).not.toContain('PostScreen');
  });

  it('a chat room post loads its room once, oldest first; a comment asks no second time', async () => {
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
    AppEventBus.on(AppEvents.POST_COMMENT_ADDED, (id) => added.push(id));
    await openPost(4);
    expect(backend.calls('chat-history').map((r) => r.url.search)).toEqual(['?chat_id=77']);
    const questions = screen
      .getAllByText(/question$/, ALL)
      .map((node) => node.props.children as string);
    expect(questions).toEqual(['first question', 'second question']);
    expect(screen.getByText('2 Comments', ALL)).toBeTruthy();
    await type('Nice room');
    await send();
    expect(bodyOf(backend.calls('add-comment')[0])).toEqual({ post_id: 4, comment: 'Nice room' });
    expect(backend.calls('chat-history')).toHaveLength(1);
    expect(screen.getByText('3 Comments', ALL)).toBeTruthy();
    expect(added).toEqual([4]);
    expect(backend.calls('get-comments')).toHaveLength(2);
  });

  it('a chat room post without a room id asks nothing and shows the row alone', async () => {
    const backend = postBackend({ details: post(4, { type: 'chat_room', chat_room: null }) });
    await openPost(4);
    expect(backend.calls('chat-history')).toHaveLength(0);
    expect(screen.getByText('2 Comments', ALL)).toBeTruthy();
  });
});

describe('sending', () => {
  it('blanks and offline send nothing; a failure keeps the text', async () => {
    const backend = postBackend({
      answer: (r) =>
        pathOf(r) === 'add-comment' ? { status: 422, body: { message: 'Too long.' } } : undefined,
    });
    await openPost();
    await type('   ');
    await send();
    expect(texts()).toContain('Please enter valid comment');
    store.dispatch(saveNetworkState(false));
    await type('hello');
    await send();
    expect(texts()).toContain('No Internet Connection');
    expect(backend.calls('add-comment')).toHaveLength(0);
    store.dispatch(saveNetworkState(true));
    await send();
    expect(texts()).toContain('Too long.');
    expect(field().props.value).toBe('hello');
  });

  it('"Reply" fills the mention; sent, it joins the thread at its bottom; without it, a comment', async () => {
    const backend = postBackend({
      pages: [[comment(11, { nested_comments: 1 })]],
      threads: { '11': [[reply(21)]] },
    });
    await openPost();
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('comment-reply-21', ALL)).getByText('Reply', ALL)),
    );
    expect(field().props.value).toBe('@Maya Chen ');
    await type('@Maya Chen thanks');
    await send();
    expect(bodyOf(backend.calls('comments/nested').find((r) => r.method === 'POST')!)).toEqual({
      comment: '@Maya Chen thanks',
      comment_id: 11,
      mentioned_user: 3,
    });
    const thread = row(11)
      .getAllByText(/reply 21|@Maya Chen thanks/, ALL)
      .map((node) => node.props.children);
    expect(thread).toEqual(['reply 21', '@Maya Chen thanks']);
    expect(field().props.value).toBe('');
    // The target is gone after a reply: a second mention is a top-level comment.
    await type('@Maya Chen again');
    await send();
    expect(bodyOf(backend.calls('add-comment')[0])).toEqual({
      post_id: 5,
      comment: '@Maya Chen again',
    });
  });

  it('a reply without its mention goes as a comment and keeps the target', async () => {
    const backend = postBackend({ pages: [[comment(11)]] });
    await openPost();
    await act(async () => fireEvent.press(row(11).getByText('Reply', ALL)));
    await type('no mention');
    await send();
    expect(backend.calls('add-comment')).toHaveLength(1);
    await type('@Liam Carter now');
    await send();
    const posted = backend.calls('comments/nested').filter((r) => r.method === 'POST');
    expect(posted.map(bodyOf)).toEqual([
      { comment: '@Liam Carter now', comment_id: 11, mentioned_user: 2 },
    ]);
  });
});

describe('comment rows', () => {
  it('cut names, dates, replies on first draw, the link and reversed replies', async () => {
    const backend = postBackend({
      pages: [
        [
          comment(11, {
            nested_comments: 7,
            user: { id: 4, name: 'Bartholomew Wilde', profile_image: '' },
          }),
          comment(12, { user: { id: 5, name: 'Fifteen Letters', profile_image: '' } }),
        ],
      ],
      threads: {
        '11': [[reply(21), reply(22), reply(23), reply(24), reply(25)], [reply(26)], [reply(27)]],
      },
    });
    await openPost();
    expect(row(11).getByText('Bartholomew Wil...', ALL)).toBeTruthy();
    expect(row(12).getByText('Fifteen Letters', ALL)).toBeTruthy();
    expect(row(12).getByText(' • Mar 05,2025', ALL)).toBeTruthy();
    expect(backend.calls('comments/nested').map((r) => r.url.search)).toEqual([
      '?comment_id=11&page=1',
      '?comment_id=12&page=1',
    ]);
    const order = () =>
      row(11)
        .getAllByText(/^reply \d+$/, ALL)
        .map((n) => n.props.children);
    expect(order()).toEqual(['reply 25', 'reply 24', 'reply 23', 'reply 22', 'reply 21']);
    await act(async () => fireEvent.press(row(11).getByText('-- View 2 Replies', ALL)));
    await replies();
    expect(row(11).getByText('-- View 1 Reply', ALL)).toBeTruthy();
    expect(order()[0]).toBe('reply 26');
  });

  it('likes with "main" for comments (0 replies too) and "nested" for replies; a refusal unflips', async () => {
    const backend = postBackend({
      pages: [[comment(11, { nested_comments: 0 })]],
      threads: { '11': [[reply(21)]] },
      answer: (r) =>
        pathOf(r) === 'comments/like' && bodyOf(r).comment_id === 21
          ? { status: 403, body: { message: 'Not allowed.' } }
          : pathOf(r) === 'comments/like'
            ? { body: { message: 'Comment liked successfully.' } }
            : undefined,
    });
    await openPost();
    const heart = (id: number) =>
      within(
        screen.getByTestId(id === 11 ? 'comment-11' : `comment-reply-${id}`, ALL),
      ).getAllByLabelText('Like', ALL)[0];
    await act(async () => fireEvent.press(heart(11)));
    await replies();
    await act(async () => fireEvent.press(heart(21)));
    await replies();
    expect(backend.calls('comments/like').map(bodyOf)).toEqual([
      { type: 'main', comment_id: 11, liking: true },
      { type: 'nested', comment_id: 21, liking: true },
    ]);
    expect(heart(11).props.accessibilityState).toEqual({ selected: true });
    expect(within(screen.getByTestId('comment-11', ALL)).getAllByText('2', ALL)).not.toHaveLength(
      0,
    );
    expect(heart(21).props.accessibilityState).toEqual({ selected: false });
    expect(texts()).toContain('Not allowed.');
  });

  it.each([
    ['own comment', 11, ['Copy', 'save', 'Translate', 'Play', 'Share', 'Edit', 'Delete']],
    ['own reply', 21, ['Copy', 'Translate', 'Play', 'Share']],
    ['another comment', 12, ['Copy', 'save', 'Translate', 'Play', 'Share', 'Report', 'Block']],
    ['another reply', 22, ['Copy', 'Translate', 'Play', 'Share', 'Report', 'Block']],
  ])('the menu of an %s', async (_, id, entries) => {
    const own = { id: 7, name: 'Ana Lima', profile_image: '' };
    postBackend({
      pages: [[comment(11, { user: own, nested_comments: 2 }), comment(12)]],
      threads: { '11': [[reply(21, { created_by: own }), reply(22)]] },
    });
    await openPost();
    const target = id > 20 ? `comment-reply-${id}` : `comment-${id}`;
    await act(async () =>
      fireEvent(
        within(screen.getByTestId(target, ALL)).getAllByHintText(
          'Long press for comment options',
          ALL,
        )[0],
        'longPress',
      ),
    );
    expect(menuEntries()).toEqual(entries);
  });

  it('edit: blanks never PATCH; the trimmed text does; delete asks first', async () => {
    const own = { id: 7, name: 'Ana Lima', profile_image: '' };
    const backend = postBackend({ pages: [[comment(11, { user: own })]] });
    await openPost();
    await longPress(11);
    await act(async () => fireEvent.press(screen.getByText('Edit', ALL)));
    await advance(500);
    await advance(150);
    expect(screen.getByText('Edit Comment', ALL)).toBeTruthy();
    const input = screen.getByLabelText('Comment', ALL);
    expect(input.props.value).toBe('comment 11');
    await act(async () => fireEvent.changeText(input, '   '));
    await act(async () => fireEvent.press(screen.getByText('Update', ALL)));
    await advance(150);
    expect(texts()).toContain('Comment cannot be empty');
    await act(async () => fireEvent.changeText(input, '  better words  '));
    await act(async () => fireEvent.press(screen.getByText('Update', ALL)));
    await advance(150);
    expect(backend.calls('post-comment/11').map((r) => [r.method, bodyOf(r)])).toEqual([
      ['PATCH', { comment: 'better words' }],
    ]);

    await longPress(11);
    await act(async () => fireEvent.press(screen.getByText('Delete', ALL)));
    await advance(500);
    expect(screen.getByText('Delete Your Comment?', ALL)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Yes', ALL)));
    await advance(150);
    expect(backend.calls('post-comment/11').map((r) => r.method)).toEqual(['PATCH', 'DELETE']);
  });

  it('a refused edit shows the backend message', async () => {
    const own = { id: 7, name: 'Ana Lima', profile_image: '' };
    postBackend({
      pages: [[comment(11, { user: own })]],
      answer: (r) =>
        r.method === 'PATCH' ? { status: 403, body: { message: 'Not yours.' } } : undefined,
    });
    await openPost();
    await longPress(11);
    await act(async () => fireEvent.press(screen.getByText('Edit', ALL)));
    await advance(500);
    await advance(150);
    await act(async () => fireEvent.press(screen.getByText('Update', ALL)));
    await advance(150);
    expect(texts()).toContain('Not yours.');
  });
});

describe('reports and blocks', () => {
  async function reason(kind: 'Report' | 'Block', text: string) {
    await act(async () => fireEvent.changeText(screen.getByLabelText('Reason', ALL), text));
    await act(async () => fireEvent.press(screen.getAllByText(kind, ALL).at(-1)!));
    await replies();
    await advance(0);
  }

  it('sends the exact bodies; a reply blocked in its thread leaves it', async () => {
    const backend = postBackend({
      pages: [[comment(11, { nested_comments: 1 })]],
      threads: { '11': [[reply(21)]] },
    });
    await openPost();
    await longPress(11);
    await act(async () => fireEvent.press(screen.getByText('Report', ALL)));
    await advance(500);
    await reason('Report', 'spam');
    await longPress(11);
    await act(async () => fireEvent.press(screen.getByText('Block', ALL)));
    await advance(500);
    await reason('Block', 'rude');
    await act(async () =>
      fireEvent(
        within(screen.getByTestId('comment-reply-21', ALL)).getAllByHintText(
          'Long press for comment options',
          ALL,
        )[0],
        'longPress',
      ),
    );
    await act(async () => fireEvent.press(screen.getByText('Report', ALL)));
    await advance(500);
    await reason('Report', 'mean');
    await act(async () =>
      fireEvent(
        within(screen.getByTestId('comment-reply-21', ALL)).getAllByHintText(
          'Long press for comment options',
          ALL,
        )[0],
        'longPress',
      ),
    );
    await act(async () => fireEvent.press(screen.getByText('Block', ALL)));
    await advance(500);
    await reason('Block', 'troll');
    expect(backend.calls('post-comment-report').map(bodyOf)).toEqual([
      { comment_id: 11, reason: 'spam' },
      { reason: 'mean', nested_comment_id: 21 },
    ]);
    expect(backend.calls('block').map(bodyOf)).toEqual([
      { blocked_comment_id: 11, reason: 'rude' },
      { blocked_nested_comment_id: 21, reason: 'troll' },
    ]);
    expect(screen.queryByTestId('comment-reply-21', ALL)).toBeNull();
  });

  it('the post menu: a failed report stays; a report goes back and refreshes the feed', async () => {
    let fail = true;
    const backend = postBackend({
      answer: (r) =>
        pathOf(r) === 'post/report' && fail
          ? { status: 500, body: { message: 'Try later.' } }
          : undefined,
    });
    let refreshed = 0;
    AppEventBus.on(AppEvents.REFRESH_COMMUNITY, () => (refreshed += 1));
    await openPost();
    const openMenu = async () => {
      await act(async () =>
        fireEvent.press(screen.getByLabelText('Post options', ALL), { nativeEvent: { pageY: 40 } }),
      );
    };
    await openMenu();
    await act(async () => fireEvent.press(screen.getByLabelText('Report', ALL)));
    await reason('Report', 'fake');
    expect(texts()).toContain('Try later.');
    expect(stackRoutes().at(-1)?.name).toBe('PostScreen');
    fail = false;
    await openMenu();
    await act(async () => fireEvent.press(screen.getByLabelText('Report', ALL)));
    await reason('Report', 'fake');
    expect(backend.calls('post/report').map(bodyOf)).toEqual([
      { id: 5, reason: 'fake' },
      { id: 5, reason: 'fake' },
    ]);
    expect(refreshed).toBe(1);
    expect(stackRoutes().map((r) => r.name)).not.toContain('PostScreen');
  });
});

describe('the post menu', () => {
  it.each([
    ['Block', 'block', { blocked_post_id: 5, reason: 'bad' }],
    ['Remove', 'post/archive', { id: 5 }],
  ])('"%s" sends its call and goes back', async (entry, path, body) => {
    const own = { id: 7, name: 'Ana Lima', profile_image: '' };
    const backend = postBackend({ details: post(5, entry === 'Remove' ? { user: own } : {}) });
    await openPost();
    await act(async () =>
      fireEvent.press(screen.getByLabelText('Post options', ALL), { nativeEvent: { pageY: 40 } }),
    );
    await act(async () => fireEvent.press(screen.getByLabelText(entry, ALL)));
    if (entry === 'Block') {
      await act(async () => fireEvent.changeText(screen.getByLabelText('Reason', ALL), 'bad'));
      await act(async () => fireEvent.press(screen.getAllByText('Block', ALL).at(-1)!));
    } else {
      await act(async () => fireEvent.press(screen.getByText('Yes', ALL)));
    }
    await replies();
    await advance(0);
    expect(backend.calls(path).map((r) => [r.method, bodyOf(r)])).toEqual([
      [entry === 'Remove' ? 'PUT' : 'POST', body],
    ]);
    expect(stackRoutes().map((r) => r.name)).not.toContain('PostScreen');
  });
});

describe('more of a row', () => {
  it('save sends the comment id and says so; a picture post opens its viewer, not a screen', async () => {
    const backend = postBackend({ pages: [[comment(11)]] });
    await openPost();
    await longPress(11);
    await act(async () => fireEvent.press(screen.getByText('save', ALL)));
    await advance(100);
    expect(backend.calls('post-comment').map(bodyOf)).toEqual([{ post_comment_id: 11 }]);
    expect(texts()).toContain('Comment saved successfully');
    await act(async () => fireEvent.press(inScreen().getByLabelText('Open picture', ALL)));
    expect(stackRoutes().at(-1)?.name).toBe('PostScreen');
    expect(screen.getAllByRole('button', { name: 'Close' }).length).toBeGreaterThan(0);
  });

  it('a thread of 100 replies pages to its end, one page a tap', async () => {
    const thread = Array.from({ length: 10 }, (_, p) =>
      Array.from({ length: 10 }, (_, i) => reply(3000 + p * 10 + i)),
    );
    const backend = postBackend({
      pages: [[comment(11, { nested_comments: 100 })]],
      threads: { '11': thread },
    });
    await openPost();
    for (let left = 90; left > 0; left -= 10) {
      await act(async () => fireEvent.press(row(11).getByText(`-- View ${left} Replies`, ALL)));
      await replies();
    }
    expect(row(11).queryByText(/-- View/, ALL)).toBeNull();
    expect(row(11).getAllByText(/^reply \d+$/, ALL)).toHaveLength(100);
    expect(backend.calls('comments/nested').map((r) => r.url.searchParams.get('page'))).toEqual(
      Array.from({ length: 10 }, (_, i) => String(i + 1)),
    );
  });
});

describe('long lists', () => {
  it('a like redraws that row alone', async () => {
    postBackend({ pages: [[comment(11), comment(12), comment(13)]] });
    await openPost();
    const draws = jest.spyOn(commentStates, 'useCommentState');
    await act(async () =>
      fireEvent.press(
        within(screen.getByTestId('comment-12', ALL)).getAllByLabelText('Like', ALL)[0],
      ),
    );
    await replies();
    const keys = new Set(draws.mock.calls.map(([key]) => key));
    expect([...keys]).toEqual(['main:12']);
    draws.mockRestore();
  });
  it("pages 300 comments; a reload keeps a row's replies and like, asking no replies again", async () => {
    const all = Array.from({ length: 300 }, (_, i) => comment(1000 + i));
    const pages = Array.from({ length: 30 }, (_, i) => all.slice(i * 10, i * 10 + 10));
    const backend = postBackend({ pages, threads: { '1000': [[reply(5000)]] } });
    await openPost();
    for (let i = 0; i < 35; i += 1) {
      await act(async () => list().props.onEndReached());
      await advance(0);
    }
    expect(backend.calls('get-comments').map((r) => r.url.searchParams.get('page'))).toEqual(
      Array.from({ length: 30 }, (_, i) => String(i + 1)),
    );
    expect(list().props.data).toHaveLength(300);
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
