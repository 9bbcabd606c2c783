/*
 * Checks what the input field sends and what it holds afterwards. A text goes out as a comment or
 * as a reply, depending on whether a reply target is set and its mention is still in the text.
 * Tests choose the target by pressing Reply, type, send, and then read the recorded bodies and the
 * field. Blank, offline and refused sends are covered as well, and a refused one must not lose the
 * text.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { store } from '@/store';
import { saveNetworkState } from '@/store/networkSlice';
import { bodyOf, comment, pathOf, postBackend, reply } from './fixtures';
import { ALL, field, openPost, row, send, setUpPostScreenTests, texts, type } from './harness';

jest.mock('expo-store-review', () =>
  require('../../../../../jest/mocks/storeReview').storeReviewMock(),
);

setUpPostScreenTests();

describe('sending', () => {
  it('blanks and offline send nothing; a failure keeps the text', async () => {
    const backend = postBackend({
      answer: (r) =>
        pathOf(r) === 'add-comment' ? { status: 422, body: { message: 'Too long.' } } : undefined,
    });
    await openPost();
    // Spaces alone count as empty, so this gives a message and no request.
    await type('   ');
    await send();
    expect(texts()).toContain('Please enter valid comment');
    store.dispatch(saveNetworkState(false));
    await type('hello');
    await send();
    expect(texts()).toContain('No Internet Connection');
    expect(backend.calls('add-comment')).toHaveLength(0);
    store.dispatch(saveNetworkState(true));
    // Nothing is typed again here: the text kept from the offline attempt is what gets sent and
    // then refused with 422.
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
    // The mention ends in a space so that typing can go on straight after it.
    expect(field().props.value).toBe('@Maya Chen ');
    await type('@Maya Chen thanks');
    await send();
    // Loading a thread uses the same path with GET, so the sent reply is found by its method. It
    // goes under comment 11, the parent, although Reply was pressed on 21; the mentioned user is
    // the reply's author.
    expect(bodyOf(backend.calls('comments/nested').find((r) => r.method === 'POST')!)).toEqual({
      comment: '@Maya Chen thanks',
      comment_id: 11,
      mentioned_user: 3,
    });
    const thread = row(11)
      .getAllByText(/reply 21|@Maya Chen thanks/, ALL)
      .map((node) => node.props.children);
    // The new reply is drawn below the existing one, and the field is cleared only after this
    // successful send.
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
    // A reply target is set, but the typed text no longer holds the mention, so it goes out as a
    // plain comment.
    await type('no mention');
    await send();
    expect(backend.calls('add-comment')).toHaveLength(1);
    // Reply is not pressed a second time. Typing the mention is enough, because the plain comment
    // left the target in place.
    await type('@Liam Carter now');
    await send();
    const posted = backend.calls('comments/nested').filter((r) => r.method === 'POST');
    expect(posted.map(bodyOf)).toEqual([
      { comment: '@Liam Carter now', comment_id: 11, mentioned_user: 2 },
    ]);
  });
});
