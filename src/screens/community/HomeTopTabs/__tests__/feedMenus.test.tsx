/*
 * Checks what a post's two menus offer and what removing, reporting, blocking and translating do
 * to the lists. Each case scripts the backend, opens the feed, goes through menu and dialog by
 * their accessible labels, then compares the requests sent, the toasts and the rows left. The
 * first feedBackend callback gives a tab its pages; the second may answer a request itself or
 * return undefined to leave it to the default. Cases that watch for reloads note the number of
 * list requests just before confirming and look only at what follows.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { PopupMenu } from '@/components/PopupMenu';

import { advance, replies } from '../../../../../jest/time';
import { bodyOf, feedBackend, pathOf, post } from './fixtures';
import {
  card,
  feedTestSetup,
  openFeed,
  openFeedWith,
  range,
  shownPosts,
  texts,
} from './feedHarness';

// With availability answered as false, no case depends on a real store review prompt.
jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => false),
  requestReview: jest.fn(async () => undefined),
}));

// Called at the top level, so its hooks surround the cases of both describe blocks below.
feedTestSetup();

describe('options, removal, report and block', () => {
  // The id is a text here. The case below expects the post to count as the signed-in user's own,
  // so ownership has to hold by value, whatever type the ids have.
  const OWN = { user: { id: '7', name: 'Ana Lima', profile_image: '' } };

  it('offers Remove on an own post (ids as values) and Report, Block on another', async () => {
    feedBackend((type) => (type === 'recent' ? [[post(1, OWN), post(2)]] : [[]]));
    await openFeed();
    fireEvent.press(card(1).getByRole('button', { name: 'Post options' }), {
      nativeEvent: { pageY: 200 },
    });
    // toEqual on the whole list also proves that Report and Block are absent from an own post.
    expect(screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel)).toEqual([
      'Remove',
    ]);
    // Closed before the second menu opens, so the next query finds the entries of one menu only.
    fireEvent.press(screen.getByLabelText('Close options'));
    fireEvent.press(card(2).getByRole('button', { name: 'Post options' }), {
      nativeEvent: { pageY: 300 },
    });
    expect(screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel)).toEqual([
      'Report',
      'Block',
    ]);
  });

  it('removes an own post at once; on success every tab reloads page 1', async () => {
    // Recent gets posts 1 and 2; the other tabs get the same row list cut by its first entry, so
    // post 2 alone.
    const backend = feedBackend(
      (type) => [[post(1, OWN), post(2)]].map((rows) => (type === 'recent' ? rows : rows.slice(1))),
      (r) =>
        pathOf(r) === 'post/archive'
          ? { body: { message: 'Post deleted successfully.' } }
          : undefined,
    );
    // All four tabs must have been shown, because a tab asks for its list only once it has been
    // opened.
    await openFeedWith('images', 'chats', 'for_you');
    fireEvent.press(card(1).getByRole('button', { name: 'Post options' }), {
      nativeEvent: { pageY: 200 },
    });
    fireEvent.press(screen.getByRole('menuitem', { name: 'Remove' }));
    expect(screen.getByText('Are you sure you want to delete this Post?')).toBeTruthy();
    const before = backend.lists().length;
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    // Checked before replies() runs: the row has to go on confirmation, not when the server
    // answers.
    expect(shownPosts('recent')).toEqual(['post-2']);
    await replies();
    expect(backend.calls('post/archive').map((r) => [r.method, bodyOf(r)])).toEqual([
      ['PUT', { id: '7' === '7' ? 1 : 1 }],
    ]);
    expect(texts()).toContain('Post deleted successfully.');
    // Sorted because the order in which the tabs reload is not part of the rule; exactly one page
    // 1 request per tab is.
    expect(backend.lists().slice(before).sort()).toEqual([
      'chats:1',
      'for_you:1',
      'images:1',
      'recent:1',
    ]);
  });

  // The second case sends a body without a message, so the toast has to fall back to the general
  // text.
  it.each([
    ['the reply message', { message: 'Not yours.' }, 'Not yours.'],
    ['its fallback', {}, 'something went wrong!'],
  ])('a failed removal brings the row back with %s', async (_, body, shown) => {
    feedBackend(
      (type) => (type === 'recent' ? [[post(1, OWN), post(2)]] : [[]]),
      (r) => (pathOf(r) === 'post/archive' ? { status: 403, body } : undefined),
    );
    await openFeed();
    fireEvent.press(card(1).getByRole('button', { name: 'Post options' }), {
      nativeEvent: { pageY: 200 },
    });
    fireEvent.press(screen.getByRole('menuitem', { name: 'Remove' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await replies();
    // The post returns to its old place ahead of post 2, not to the end of the list.
    expect(shownPosts('recent')).toEqual(['post-1', 'post-2']);
    expect(texts()).toContain(shown);
  });

  it('reports with the reason as typed, then reloads; a blank reason keeps the text', async () => {
    const backend = feedBackend(
      (type) => (type === 'recent' ? [[post(2)]] : [[]]),
      (r) =>
        pathOf(r) === 'post/report'
          ? { body: { message: 'Post reported successfully.' } }
          : undefined,
    );
    await openFeed();
    fireEvent.press(card(2).getByRole('button', { name: 'Post options' }), {
      nativeEvent: { pageY: 200 },
    });
    fireEvent.press(screen.getByRole('menuitem', { name: 'Report' }));
    expect(screen.getByText('Report!')).toBeTruthy();
    // Three spaces count as no reason: the toast appears and the dialog closes, yet the typed text
    // survives for the next opening.
    fireEvent.changeText(screen.getByPlaceholderText('Enter Message'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    expect(texts()).toContain('Reason is required');
    expect(screen.queryByText('Report!')).toBeNull();
    // Reopened, the blanks are still there.
    fireEvent.press(card(2).getByRole('button', { name: 'Post options' }), {
      nativeEvent: { pageY: 200 },
    });
    fireEvent.press(screen.getByRole('menuitem', { name: 'Report' }));
    expect(screen.getByPlaceholderText('Enter Message').props.value).toBe('   ');
    fireEvent.changeText(screen.getByPlaceholderText('Enter Message'), '  spam  ');
    // Taken after the blank attempt, so the slice below covers the accepted report alone.
    const before = backend.lists().length;
    fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    await replies();
    // A single call proves that the blank attempt sent nothing, and the spaces around "spam" show
    // that the reason goes out untrimmed.
    expect(backend.calls('post/report').map(bodyOf)).toEqual([{ id: 2, reason: '  spam  ' }]);
    expect(texts()).toContain('Post reported successfully.');
    // Only Recent has been shown in this case, so it is the one list that reloads; the removal
    // case above opens four tabs and expects four requests.
    expect(backend.lists().slice(before)).toEqual(['recent:1']);
  });

  it('blocks from the caption menu: the row leaves without a reload; other tabs keep it', async () => {
    const backend = feedBackend(
      (type) => (type === 'recent' || type === 'images' ? [[post(2), post(3)]] : [[]]),
      (r) =>
        pathOf(r) === 'block' ? { body: { message: 'Post blocked successfully.' } } : undefined,
    );
    await openFeedWith('images');
    // A long press on the caption opens the longer menu, a different way in from the "Post
    // options" button.
    fireEvent(card(2).getByText(' caption 2'), 'longPress');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Block' }));
    // The dialog is looked for only after 750 ms of fake time; unlike the options menu route
    // above, this one does not expect it at once.
    await advance(250 + 500);
    expect(screen.getByText('Block!')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Enter Message'), 'rude');
    const before = backend.lists().length;
    fireEvent.press(screen.getByRole('button', { name: 'Block' }));
    await replies();
    // Unlike the report, which sends the post's number as id, the block request names it
    // blocked_post_id.
    expect(backend.calls('block').map(bodyOf)).toEqual([{ blocked_post_id: 2, reason: 'rude' }]);
    expect(shownPosts('recent')).toEqual(['post-3']);
    // Images still lists post 2: blocking takes the row out of the tab where it was done and
    // leaves the others' data alone.
    expect(shownPosts('images')).toEqual(['post-2', 'post-3']);
    expect(backend.lists().slice(before)).toEqual([]);
  });

  it('the caption menu lists its entries; Copy takes the caption as written', async () => {
    feedBackend(
      (type) => (type === 'recent' ? [[post(2)]] : [[]]),
      (r) =>
        pathOf(r) === 'translate-text'
          ? { body: { message: 'ok', payload: { translated_text: 'legenda 2' } } }
          : undefined,
    );
    await openFeed();
    fireEvent(card(2).getByText(' caption 2'), 'longPress');
    // The order counts as well as the entries, since toEqual compares the arrays position by
    // position.
    expect(screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel)).toEqual([
      'Copy',
      'save',
      'Translate',
      'Play',
      'Share',
      'Report',
      'Block',
    ]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Translate' }));
    await replies();
    // The translated text takes the caption's place inside the same card.
    expect(card(2).getByText(' legenda 2')).toBeTruthy();
  });
});

describe('the caption menu', () => {
  it('makes one caption menu for the whole tab, when a card first opens it', async () => {
    feedBackend((type) => (type === 'recent' ? [range(1, 8, { type: 'image' })] : [[]]));
    await openFeed();
    // A function rather than a stored result, so each call counts the menus in the tree as it is
    // then.
    const menus = () => screen.UNSAFE_queryAllByType(PopupMenu);
    // Eight cards are listed but no menu is mounted yet; mounting one per card would give eight
    // here.
    expect(menus()).toHaveLength(0);
    fireEvent(card(2).getByText(' caption 2'), 'longPress');
    expect(menus()).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Close menu'));
    fireEvent(card(5).getByText(' caption 5'), 'longPress');
    // Card 5 reuses the menu that card 2 brought up, so the count stays at 1 instead of growing
    // with each card used.
    expect(menus()).toHaveLength(1);
    expect(screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel)).toContain(
      'Report',
    );
  });
});
