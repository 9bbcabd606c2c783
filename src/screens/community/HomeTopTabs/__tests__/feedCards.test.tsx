/*
 * Exercises what a single feed card does on its own: reacting, saving and voting. Each test
 * scripts the replies with feedBackend, opens the feed through the shared harness, presses a
 * control and compares the card with the recorded requests. Many tests look at the card twice,
 * once before the reply and once after it, because changes show at once and are undone on a
 * refusal. The backend has to be scripted before openFeed, since opening loads the lists.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { replies } from '../../../../../jest/time';
import { AppEventBus } from '@/lib/eventBus';
import { logAnalyticsEvent } from '@/platform/analytics';
import { store } from '@/store';
import { saveNetworkState } from '@/store/networkSlice';
import type { Recorded } from '../../../../../jest/http';
import { bodyOf, feedBackend, pathOf, post } from './fixtures';
import { card, feedTestSetup, flushNow, openFeed, scrollToEnd, settle, texts } from './feedHarness';

// Module mocks belong to the test file that declares them, and babel-jest moves them above the
// imports, so the harness and the screens load with them.
jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => false),
  requestReview: jest.fn(async () => undefined),
}));

jest.mock('@/platform/analytics', () => ({
  logAnalyticsEvent: jest.fn(async () => true),
  setAnalyticsCollectionEnabled: jest.fn(async () => true),
}));
const logged = jest.mocked(logAnalyticsEvent);
/**
 * Lists the feature of each logged call in order. The mock keeps calls from earlier tests until it
 * is cleared.
 */
const features = () => logged.mock.calls.map(([, params]) => params.feature);

// Called at the top level and outside both describe blocks, so the hooks it registers hold for all
// tests in the file.
feedTestSetup();

describe('reactions and saves', () => {
  const reacted = (seen: Recorded[]) => seen.filter((r) => pathOf(r) === 'add-like').map(bodyOf);

  it('a pick adds one, a press on the shown one takes it back with the white heart', async () => {
    const backend = feedBackend((type) =>
      type === 'recent' ? [[post(1, { like_count: 3 })]] : [[]],
    );
    await openFeed();
    fireEvent.press(card(1).getByRole('button', { name: 'React' }));
    // Entry 0 has no emoji and is not offered.
    const offered = screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel);
    expect(offered).toEqual(['🔥', '💯', '👋', '👍', '❤', '😂', '🥺']);
    // The entry is found by the plain hand, but the card and the request use the variant with a
    // skin tone.
    fireEvent.press(screen.getByRole('menuitem', { name: '👋' }));
    await replies();
    expect(card(1).getByText('👋🏻')).toBeTruthy();
    expect(card(1).getByText('4')).toBeTruthy();
    // While one is set, the popup does not open.
    expect(card(1).queryByRole('button', { name: 'React' })).toBeNull();
    fireEvent.press(card(1).getByRole('button', { name: 'Remove reaction' }));
    await replies();
    expect(card(1).getByText('3')).toBeTruthy();
    // Both steps use the same path. Removal is expressed by sending the white heart, so the
    // backend sees two posts and no separate delete.
    expect(reacted(backend.seen)).toEqual([
      { post_id: 1, emoji_code: '👋🏻' },
      { post_id: 1, emoji_code: '🤍' },
    ]);
  });

  it('a refused reaction is taken back with the reply message; presses wait for the call', async () => {
    let answer: () => void = () => undefined;
    const backend = feedBackend(
      (type) => (type === 'recent' ? [[post(1, { like_count: 3 })]] : [[]]),
      (r) =>
        pathOf(r) === 'add-like' ? { status: 422, body: { message: 'Not allowed.' } } : undefined,
    );
    void answer;
    await openFeed();
    fireEvent.press(card(1).getByRole('button', { name: 'React' }));
    fireEvent.press(screen.getByRole('menuitem', { name: '🔥' }));
    // A second press before the reply changes nothing.
    fireEvent.press(card(1).getByRole('button', { name: 'Remove reaction' }));
    // Still 4 after the second press: the pick raised the count from 3, and the press made during
    // the open call did not lower it. Only the 422 reply does that.
    expect(card(1).getByText('4')).toBeTruthy();
    await replies();
    expect(card(1).getByText('3')).toBeTruthy();
    expect(card(1).getByRole('button', { name: 'React' })).toBeTruthy();
    expect(texts()).toContain('Not allowed.');
    expect(reacted(backend.seen)).toHaveLength(1);
  });

  it('offline, a reaction or a save says so and changes nothing', async () => {
    const backend = feedBackend((type) => (type === 'recent' ? [[post(1)]] : [[]]));
    await openFeed();
    // Cutting the connection after opening leaves loaded rows on the screen to press.
    act(() => store.dispatch(saveNetworkState(false)));
    fireEvent.press(card(1).getByRole('button', { name: 'React' }));
    fireEvent.press(screen.getByRole('menuitem', { name: '🔥' }));
    fireEvent.press(card(1).getByRole('button', { name: 'Save' }));
    await replies();
    expect(texts().filter((t) => t === 'No Internet Connection')).toHaveLength(2);
    expect(card(1).getByText('3')).toBeTruthy();
    expect(card(1).getByText('5')).toBeTruthy();
    expect(backend.calls('add-like')).toHaveLength(0);
    expect(backend.calls('add-to-save')).toHaveLength(0);
  });

  // One button serves both directions, so the final state follows the reply's message and not the
  // press. In the last row an unsaved post at 5 is pressed, the backend answers "un-saved", and
  // the card ends off at 5.
  it.each([
    ['an un-save of a post 5 saved shows 4', true, 'Post un-saved successfully.', '4', false],
    ['a save shows 6', false, 'Post saved successfully.', '6', true],
    ['a save answered un-saved ends off, at 5', false, 'Post un-saved successfully.', '5', false],
  ])('%s', async (_, isSaved, message, count, on) => {
    const backend = feedBackend(
      (type) => (type === 'recent' ? [[post(1, { is_saved: isSaved, saved_count: 5 })]] : [[]]),
      (r) => (pathOf(r) === 'add-to-save' ? { body: { message } } : undefined),
    );
    await openFeed();
    fireEvent.press(card(1).getByRole('button', { name: 'Save' }));
    // Looks at the un-save before its reply: 5 has already become 4.
    if (isSaved) expect(card(1).getByText('4')).toBeTruthy();
    await replies();
    expect(card(1).getByText(count)).toBeTruthy();
    expect(card(1).getByRole('button', { name: 'Save' }).props.accessibilityState.selected).toBe(
      on,
    );
    expect(backend.calls('add-to-save').map(bodyOf)).toEqual([{ post_id: 1 }]);
    expect(texts()).toContain(message);
  });

  it('reports "save-post" and "save-chat" only once the backend accepted the save', async () => {
    // Other tests here save posts as well, so their calls are dropped before this one counts.
    logged.mockClear();
    let refuse = true;
    const chatPost = post(4, { type: 'chat_room', chat_room: { id: 90 } as never });
    const backend = feedBackend(
      (type) => (type === 'recent' ? [[post(1), chatPost]] : [[]]),
      (r) => {
        if (pathOf(r) !== 'add-to-save' && pathOf(r) !== 'user/save-message') return undefined;
        // Read anew for each request, so flipping the variable between the two rounds is enough to
        // turn refusals into successes.
        if (refuse) return { status: 500, body: { message: 'Nope.' } };
        return { body: { message: 'Saved.' } };
      },
    );
    await openFeed();
    fireEvent.press(card(1).getByRole('button', { name: 'Save' }));
    fireEvent.press(card(4).getByRole('button', { name: 'Save' }));
    await settle();
    expect(features()).toEqual([]);
    refuse = false;
    fireEvent.press(card(1).getByRole('button', { name: 'Save' }));
    fireEvent.press(card(4).getByRole('button', { name: 'Save' }));
    await settle();
    // Sorted because the two saves run side by side and either may be logged first.
    expect(features().sort()).toEqual(['save-chat', 'save-post']);
    expect(backend.calls('user/save-message').map(bodyOf).at(-1)).toEqual({
      id: 90,
      type: 'chat_room',
      post_id: 4,
    });
  });

  it('a chat post saves its exchange; a refused save is taken back', async () => {
    const chatPost = post(4, {
      type: 'chat_history',
      chat_history: { id: 77, question: 'Q?', answer: 'A.' },
    });
    const backend = feedBackend(
      (type) => (type === 'recent' ? [[chatPost]] : [[]]),
      (r) =>
        pathOf(r) === 'user/save-message' ? { status: 500, body: { message: 'Nope.' } } : undefined,
    );
    await openFeed();
    fireEvent.press(card(4).getByRole('button', { name: 'Save' }));
    // The count shows 6 right after the press and falls back to 5 when the 500 arrives.
    expect(card(4).getByText('6')).toBeTruthy();
    await replies();
    expect(card(4).getByText('5')).toBeTruthy();
    expect(backend.calls('user/save-message').map(bodyOf)).toEqual([
      { id: 77, type: 'chat_history', post_id: 4 },
    ]);
    expect(texts()).toContain('Nope.');
  });

  it('a change survives the row being drawn again, and a comment event raises its count', async () => {
    feedBackend((type) => (type === 'recent' ? [[post(1), post(2, { comment_count: 8 })]] : [[]]));
    await openFeed();
    fireEvent.press(card(1).getByRole('button', { name: 'Save' }));
    await replies();
    // The id is sent as text although the post's own id is a number, and the count must still go
    // from 8 to 9.
    act(() => AppEventBus.emit('POST_COMMENT_ADDED', '2'));
    // The list hands the rows again (a vote elsewhere, a scroll back): the states stay.
    await scrollToEnd('recent');
    expect(card(1).getByText('6')).toBeTruthy();
    expect(card(2).getByText('9')).toBeTruthy();
  });
});

describe('polls', () => {
  // The pair gives the votes of the two options in order. The voted flag is applied to the first
  // option only.
  const poll = (votes: [number, number], voted = false) =>
    post(6, {
      type: 'poll',
      poll: [
        {
          id: 61,
          image: 'p1',
          image_thumbnail: 't1',
          ai_tool_type: 'dall-e',
          poll_votes: votes[0],
          is_poll_voted: voted,
        },
        {
          id: 62,
          image: 'p2',
          image_thumbnail: 't2',
          ai_tool_type: 'flux',
          poll_votes: votes[1],
          is_poll_voted: false,
        },
      ],
    });
  const votes = (backend: { calls: (p: string) => Recorded[] }) =>
    backend.calls('poll-vote').map(bodyOf);

  it('a tap raises the option at once and sends the vote; a second tap sends nothing', async () => {
    const backend = feedBackend((type) => (type === 'recent' ? [[poll([0, 7])]] : [[]]));
    await openFeed();
    expect(card(6).getByText('Dall E')).toBeTruthy();
    expect(card(6).getByText('0%')).toBeTruthy();
    fireEvent.press(card(6).getByRole('button', { name: /^Dall E/ }));
    // Fires the zero-delay timer but awaits no reply, so the next figures come from the tap alone.
    flushNow();
    // With the new vote the options hold 1 and 7 of 8: 12.5 and 87.5, each rounded up by itself to
    // 13% and 88%.
    expect(card(6).getByText('13%')).toBeTruthy();
    expect(card(6).getByText('88%')).toBeTruthy();
    await settle();
    expect(votes(backend)).toEqual([{ poll_id: 61, post_id: 6 }]);
    expect(texts()).toContain('Your vote has been submitted successfully');
    // Tapping the other option is refused too, because the limit is one vote per poll. No second
    // request leaves the app.
    fireEvent.press(card(6).getByRole('button', { name: /^Flux/ }));
    await replies();
    expect(texts()).toContain('You have already voted for this poll');
    expect(votes(backend)).toHaveLength(1);
  });

  it('offline, a vote says so and changes nothing', async () => {
    const backend = feedBackend((type) => (type === 'recent' ? [[poll([1, 7])]] : [[]]));
    await openFeed();
    act(() => store.dispatch(saveNetworkState(false)));
    fireEvent.press(card(6).getByRole('button', { name: /^Dall E/ }));
    await replies();
    expect(texts()).toContain('No Internet Connection');
    // 1 of 8 shows as 13%. A counted tap would have made it 2 of 9, or 22%.
    expect(card(6).getByText('13%')).toBeTruthy();
    expect(votes(backend)).toHaveLength(0);
  });

  it('a refused vote returns the option, shows the reason and reloads the tab', async () => {
    const backend = feedBackend(
      (type) => (type === 'recent' ? [[poll([1, 7])]] : [[]]),
      (r) =>
        pathOf(r) === 'poll-vote' ? { status: 422, body: { message: 'Poll closed.' } } : undefined,
    );
    await openFeed();
    const before = backend.lists().length;
    fireEvent.press(card(6).getByRole('button', { name: /^Dall E/ }));
    flushNow();
    // Until the refusal is in, the tap counts: 2 of 9 is 22%. Afterwards the option is back at 1
    // of 8.
    expect(card(6).getByText('22%')).toBeTruthy();
    await settle();
    expect(card(6).getByText('13%')).toBeTruthy();
    expect(texts()).toContain('Poll closed.');
    // The refusal makes Recent ask for page 1 again, while the other three tabs send nothing.
    expect(backend.lists().slice(before)).toEqual(['recent:1']);
  });
});
