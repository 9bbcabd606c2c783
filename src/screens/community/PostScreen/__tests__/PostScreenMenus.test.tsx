/*
 * Drives the long-press menus of comments and replies and the options menu of the post through to
 * the requests they send. Each flow opens a menu, picks an entry, fills in a reason or confirms,
 * and then lets the answer arrive before anything is checked. Recorded bodies show which id field
 * each kind of target uses, and the navigation stack shows whether the post was left. A refused
 * report has to keep the screen open, while an accepted report, block or removal closes it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, replies } from '../../../../../jest/time';
import { AppEventBus, AppEvents } from '@/lib/eventBus';
import { stackRoutes } from '@/navigation/__tests__/frame';
import { bodyOf, comment, pathOf, post, postBackend, reply } from './fixtures';
import { ALL, longPress, openPost, setUpPostScreenTests, texts } from './harness';

jest.mock('expo-store-review', () =>
  require('../../../../../jest/mocks/storeReview').storeReviewMock(),
);

setUpPostScreenTests();

describe('reports and blocks', () => {
  // Types the reason and submits it. The submit button shares its text with other nodes, so the
  // last match is pressed; the waits afterwards let the answer and its follow-up work finish.
  async function reason(kind: 'Report' | 'Block', text: string) {
    await act(async () => fireEvent.changeText(screen.getByLabelText('Reason', ALL), text));
    await act(async () => fireEvent.press(screen.getAllByText(kind, ALL).at(-1)!));
    await replies();
    await advance(0);
  }

  it('sends the exact bodies; a reply blocked in its thread leaves it', async () => {
    // Comment 11 needs a reply in its thread because the test goes on to report and block both the
    // comment and the reply.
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
    // The reply is pressed after its parent was blocked, so the steps rely on row 11 still being
    // drawn. Blocking the reply must come last, as it removes the reply from the thread.
    await longPress('comment-reply-21');
    await act(async () => fireEvent.press(screen.getByText('Report', ALL)));
    await advance(500);
    await reason('Report', 'mean');
    await longPress('comment-reply-21');
    await act(async () => fireEvent.press(screen.getByText('Block', ALL)));
    await advance(500);
    await reason('Block', 'troll');
    // Calls are listed in the order sent. A comment is named by comment_id and a reply by
    // nested_comment_id, and each body carries only one of them.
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
    // The answer callback reads this flag on every request, so clearing it later lets the same
    // backend accept the second report.
    let fail = true;
    const backend = postBackend({
      answer: (r) =>
        pathOf(r) === 'post/report' && fail
          ? { status: 500, body: { message: 'Try later.' } }
          : undefined,
    });
    // Counted over both reports: a total of 1 at the end proves that the refused one refreshed
    // nothing.
    let refreshed = 0;
    AppEventBus.on(AppEvents.REFRESH_COMMUNITY, () => (refreshed += 1));
    await openPost();
    const openMenu = async () => {
      // The press carries a pageY because a simulated press has no touch position of its own.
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
  // Each row gives the menu label, the request path and the exact body. Block asks for a reason,
  // while Remove only asks for a Yes, so its body has no reason.
  it.each([
    ['Block', 'block', { blocked_post_id: 5, reason: 'bad' }],
    ['Remove', 'post/archive', { id: 5 }],
  ])('"%s" sends its call and goes back', async (entry, path, body) => {
    const own = { id: 7, name: 'Ana Lima', profile_image: '' };
    // For Remove the post's author is the user with id 7; for Block the fixture's own author
    // stays.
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
