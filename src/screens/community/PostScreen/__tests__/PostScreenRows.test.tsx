/*
 * Checks single comment rows: how names, dates and replies are drawn, and what liking, editing,
 * deleting, saving and paging a thread send. Helpers look up elements inside one row, because
 * comments and their replies carry the same labels. Each test builds comments and threads first,
 * opens the post, acts on a row and waits, then compares request bodies with the drawn text.
 * Ownership is set through the user object in the fixtures and decides which menu entries appear.
 * Refused requests are covered too, where the row has to return to its earlier state or show the
 * backend's message.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { advance, replies } from '../../../../../jest/time';
import { stackRoutes } from '@/navigation/__tests__/frame';
import { bodyOf, comment, editableBackend, pathOf, postBackend, reply } from './fixtures';
import {
  ALL,
  editComment,
  inScreen,
  longPress,
  menuEntries,
  openPost,
  row,
  setUpPostScreenTests,
  texts,
} from './harness';

jest.mock('expo-store-review', () =>
  require('../../../../../jest/mocks/storeReview').storeReviewMock(),
);

setUpPostScreenTests();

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
    // Names are cut after 15 characters. The first has 17, so it loses its last two and gains
    // dots; the second has exactly 15 and stays whole.
    expect(row(11).getByText('Bartholomew Wil...', ALL)).toBeTruthy();
    expect(row(12).getByText('Fifteen Letters', ALL)).toBeTruthy();
    expect(row(12).getByText(' • Mar 05,2025', ALL)).toBeTruthy();
    // Both rows ask for page 1 of their replies when first drawn, including comment 12, for which
    // no thread was set up.
    expect(backend.calls('comments/nested').map((r) => r.url.search)).toEqual([
      '?comment_id=11&page=1',
      '?comment_id=12&page=1',
    ]);
    const order = () =>
      row(11)
        .getAllByText(/^reply \d+$/, ALL)
        .map((n) => n.props.children);
    // The backend gives 21 to 25 and the row draws them in reverse, so the last reply of a page
    // stands highest.
    expect(order()).toEqual(['reply 25', 'reply 24', 'reply 23', 'reply 22', 'reply 21']);
    // The link counts what is left: 7 replies minus the 5 drawn gives 2. After the next page it is
    // 7 minus 6, and the wording turns singular.
    await act(async () => fireEvent.press(row(11).getByText('-- View 2 Replies', ALL)));
    await replies();
    expect(row(11).getByText('-- View 1 Reply', ALL)).toBeTruthy();
    // A later page goes above the replies already drawn.
    expect(order()[0]).toBe('reply 26');
  });

  it('likes with "main" for comments (0 replies too) and "nested" for replies; a refusal unflips', async () => {
    const backend = postBackend({
      pages: [[comment(11, { nested_comments: 0 })]],
      threads: { '11': [[reply(21)]] },
      // Both kinds of like share one path, so the id in the body decides: 21 is refused and the
      // other accepted.
      answer: (r) =>
        pathOf(r) === 'comments/like' && bodyOf(r).comment_id === 21
          ? { status: 403, body: { message: 'Not allowed.' } }
          : pathOf(r) === 'comments/like'
            ? { body: { message: 'Comment liked successfully.' } }
            : undefined,
    });
    await openPost();
    // The box of comment 11 also holds the hearts of its replies. The first match is the comment's
    // own, as it is drawn before them.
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
    // The 403 takes the flip back, while the accepted like on the comment stays selected.
    expect(heart(21).props.accessibilityState).toEqual({ selected: false });
    expect(texts()).toContain('Not allowed.');
  });

  // The lists are compared in order and in full. Replies have no save, and Edit and Delete appear
  // only on the user's own comment; Report and Block appear only on entries by others.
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
    // Ids above 20 are replies in these fixtures and carry a different test id from comments.
    const target = id > 20 ? `comment-reply-${id}` : `comment-${id}`;
    await longPress(target);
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
    // The dialog starts with the current text, so the user edits it instead of typing it anew.
    expect(input.props.value).toBe('comment 11');
    // Three spaces trim to nothing, which brings the message and no request. The dialog stays
    // open, and the next change goes to the same input.
    await act(async () => fireEvent.changeText(input, '   '));
    await act(async () => fireEvent.press(screen.getByText('Update', ALL)));
    await advance(150);
    expect(texts()).toContain('Comment cannot be empty');
    await act(async () => fireEvent.changeText(input, '  better words  '));
    await act(async () => fireEvent.press(screen.getByText('Update', ALL)));
    await advance(150);
    // Update was pressed twice, but only the second press sends, and the outer spaces are gone
    // from the body.
    expect(backend.calls('post-comment/11').map((r) => [r.method, bodyOf(r)])).toEqual([
      ['PATCH', { comment: 'better words' }],
    ]);

    await longPress(11);
    await act(async () => fireEvent.press(screen.getByText('Delete', ALL)));
    await advance(500);
    expect(screen.getByText('Delete Your Comment?', ALL)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Yes', ALL)));
    await advance(150);
    // Edit and delete share one path and differ by method; the DELETE follows the Yes in the
    // confirming dialog.
    expect(backend.calls('post-comment/11').map((r) => r.method)).toEqual(['PATCH', 'DELETE']);
  });

  it('a refused edit shows the backend message', async () => {
    const own = { id: 7, name: 'Ana Lima', profile_image: '' };
    postBackend({
      pages: [[comment(11, { user: own })]],
      // Matching on the method leaves the requests that open the post alone and refuses just the
      // edit.
      answer: (r) =>
        r.method === 'PATCH' ? { status: 403, body: { message: 'Not yours.' } } : undefined,
    });
    await openPost();
    await longPress(11);
    await act(async () => fireEvent.press(screen.getByText('Edit', ALL)));
    await advance(500);
    await advance(150);
    // The text was not changed, yet the refusal appears below, so an unchanged comment is sent as
    // well.
    await act(async () => fireEvent.press(screen.getByText('Update', ALL)));
    await advance(150);
    expect(texts()).toContain('Not yours.');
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
    // The viewer lies over the post without a route of its own: the top route stays the same while
    // a Close button appears.
    expect(stackRoutes().at(-1)?.name).toBe('PostScreen');
    expect(screen.getAllByRole('button', { name: 'Close' }).length).toBeGreaterThan(0);
  });

  it('a thread of 100 replies pages to its end, one page a tap', async () => {
    // Ten pages of ten replies with running ids: page 1 holds 3000 to 3009 and the last page 3090
    // to 3099.
    const thread = Array.from({ length: 10 }, (_, p) =>
      Array.from({ length: 10 }, (_, i) => reply(3000 + p * 10 + i)),
    );
    const backend = postBackend({
      pages: [[comment(11, { nested_comments: 100 })]],
      threads: { '11': thread },
    });
    await openPost();
    // The first page is drawn on opening, so the link starts at 90. Nine taps bring it down by ten
    // each, and a tap that loaded more or less would make the next label lookup fail.
    for (let left = 90; left > 0; left -= 10) {
      await act(async () => fireEvent.press(row(11).getByText(`-- View ${left} Replies`, ALL)));
      await replies();
    }
    // Once all 100 replies are drawn, nothing is left to count and the link must be gone.
    expect(row(11).queryByText(/-- View/, ALL)).toBeNull();
    expect(row(11).getAllByText(/^reply \d+$/, ALL)).toHaveLength(100);
    expect(backend.calls('comments/nested').map((r) => r.url.searchParams.get('page'))).toEqual(
      Array.from({ length: 10 }, (_, i) => String(i + 1)),
    );
  });
});

describe('after the backend answered', () => {
  it('an accepted edit closes its dialog for good: one PATCH, the new text shown', async () => {
    const backend = editableBackend();
    await openPost();
    await editComment(11, 'better words');
    expect(row(11).getByText('better words', ALL)).toBeTruthy();
    // One request comes from the opening and one from the reload after the accepted edit.
    expect(backend.calls('get-comments')).toHaveLength(2);
    expect(screen.queryByText('Edit Comment', ALL)).toBeNull();
    expect(screen.queryByText('Update', ALL)).toBeNull();
    // A dialog that stayed open could send the edit again, so the single PATCH is checked along
    // with the missing title and button.
    expect(backend.calls('post-comment/11').map((r) => r.method)).toEqual(['PATCH']);
  });

  it("a like names the comment by its own id, not a saved entry's comment_id", async () => {
    const backend = postBackend({
      pages: [[comment(11, { comment_id: 99 })]],
      answer: (r) =>
        pathOf(r) === 'comments/like' ? { body: { message: 'Comment liked.' } } : undefined,
    });
    await openPost();
    await act(async () => fireEvent.press(row(11).getAllByLabelText('Like', ALL)[0]));
    await replies();
    expect(backend.calls('comments/like').map(bodyOf)).toEqual([
      { type: 'main', comment_id: 11, liking: true },
    ]);
  });
});
