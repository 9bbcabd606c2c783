/*
 * Drives the filter through the rendered chat screen and checks what reaches the backend and what
 * the user sees. Tests start with `backend()`, which answers requests from canned data and records
 * them, then `openChat()`, which signs in, fills the store and waits for the screen. After that
 * they press buttons by accessible name and read the recorded requests, the toasts or the tree.
 * The store, the clock and the recorder are shared helpers, so the order of these steps matters.
 * The last block checks the emoji rule directly, without a screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { recordRequests, type Recorded } from '../../../../../jest/http';
import { advance, replies } from '../../../../../jest/time';
import { setUpScreenTests } from '../../../../../jest/screenSetup';
import { navigationRef } from '@/navigation/navigationRef';
import { renderWithProviders, signIn } from '@/navigation/__tests__/frame';
import { store } from '@/store';
import { updateField } from '@/store/loginSlice';
import { isEmotionEmoji } from '@/screens/chat/filter/emoji';

jest.mock('@/platform/analytics', () =>
  require('../../../../../jest/mocks/analytics').analyticsMock(),
);

/**
 * A question may go to one of several paths, so the tests match against the whole list and don't
 * depend on which one the screen uses.
 */
const CHAT_PATHS = ['chatgpt-response', 'claude-response', 'chat-gpt-4o-response'];
const pathOf = (r: Recorded) => r.url.pathname.replace(/^\/api\//, '');
const bodyOf = (r: Recorded) => r.body as Record<string, unknown>;

const EMOTIONS = [
  { id: 1, emoji: '😀', type: 'happy' },
  { id: 2, emoji: '😢', type: 'sad mood' },
];
/**
 * The ids of interests and sub-interests don't overlap, so an id in a suggestions query tells
 * which of the two was sent.
 */
const INTERESTS = [
  { id: 10, text: 'Travel', sub_preferences: [{ id: 101, text: 'Beaches' }] },
  { id: 20, text: 'Food', sub_preferences: [{ id: 201, text: 'Baking' }] },
];

/**
 * Call it before `openChat()`, or the requests made while the screen opens have no canned answer.
 * An `addStatus` other than 200 makes adding an emotion fail with that status.
 */
function backend({ addStatus = 200 }: { addStatus?: number } = {}) {
  // Counts the loads of the emotion list. From the second one on the list also holds "fire", so a
  // "Fire" button on screen proves that the list was fetched again.
  let lists = 0;
  const seen = recordRequests((r) => {
    const path = pathOf(r);
    if (CHAT_PATHS.includes(path)) {
      return {
        body: {
          message: 'ok',
          payload: {
            message: `Reply to ${String(bodyOf(r).question)}`,
            chat_id: 41,
            chat_history_id: 9,
          },
        },
      };
    }
    if (path === 'reactions' && r.method === 'GET') {
      lists += 1;
      const extra = lists > 1 ? [{ id: 3, emoji: '🔥', type: 'fire' }] : [];
      return { body: { message: 'ok', payload: { data: [...EMOTIONS, ...extra] } } };
    }
    // Shares its path with the list above; only the method tells adding from loading.
    if (path === 'reactions' && r.method === 'POST') {
      return addStatus === 200
        ? { body: { message: 'Emotion created', payload: {} } }
        : { status: addStatus, body: { message: 'Emoji already exists' } };
    }
    if (path === 'suggestions') return { body: { message: 'ok', payload: [] } };
    // Anything else the screen asks for gets an empty success, so unrelated calls raise no error
    // toast that could mix with the ones under test.
    return { body: { message: 'ok', payload: {} } };
  });
  return seen;
}

const watched = setUpScreenTests({ measure: true, restoreMocks: true });
const toasts = () => watched.shown().map((options) => options.text1);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function openChat() {
  signIn();
  // Goes into the store before the first render, because the filter takes its interests from the
  // signed-in user's `new_preferences`.
  store.dispatch(updateField({ key: 'new_preferences', value: INTERESTS }));
  renderWithProviders();
  await screen.findByTestId('ChatScreen');
  await advance(100);
  await replies();
}

/**
 * Waits for the reply before returning, so consecutive questions are recorded in the order they
 * were asked.
 */
async function ask(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Send a message'), text);
  press('Send');
  await replies();
}

describe('the emotion', () => {
  it('travels as reaction_id once chosen; a second tap, "Reset" clear it; "Apply" keeps it', async () => {
    const seen = backend();
    await openChat();
    expect(screen.getByTestId('filter')).toBeTruthy();

    press('Happy');
    expect(screen.getByTestId('filter-lit')).toBeTruthy();
    await ask('One');
    press('Happy'); // the chosen one again: cleared
    await ask('Two');
    press('Sad Mood');
    press('Large');
    press('Apply');
    await ask('Three');
    press('Reset');
    await ask('Four');

    const bodies = seen.filter((r) => CHAT_PATHS.includes(pathOf(r))).map(bodyOf);
    // One entry per question: 1 after "Happy", nothing after the second tap, 2 kept through
    // "Apply", nothing after "Reset". A cleared emotion has to be left out of the body, since a
    // null would not equal `undefined` here.
    expect(bodies.map((b) => b.reaction_id)).toEqual([1, undefined, 2, undefined]);
    // The content length lights the button only: no request carries it.
    expect(JSON.stringify(seen.map((r) => [r.url.search, r.body]))).not.toMatch(/large|short/i);
    expect(screen.getByTestId('filter')).toBeTruthy();
  });

  it('the chosen emotion shows as the badge of the answers; cleared, no badge shows', async () => {
    backend();
    await openChat();
    await ask('Plain');
    expect(screen.queryAllByLabelText('Emotion')).toHaveLength(0);

    press('Happy');
    await ask('Cheerful');
    // Two questions have been asked by now, the first before any emotion was chosen, and two
    // badges are expected: the badge follows the current choice, not the one in force when the
    // question was sent.
    expect(screen.getAllByLabelText('Emotion').map((badge) => badge.props.children)).toEqual([
      '😀',
      '😀',
    ]);
    press('Happy');
    expect(screen.queryAllByLabelText('Emotion')).toHaveLength(0);
  });
});

describe('interests', () => {
  it('suggestions follow the applied interest; another interest drops the old sub-interest', async () => {
    const seen = backend();
    await openChat();
    const suggestionQueries = () =>
      seen.filter((r) => pathOf(r) === 'suggestions').map((r) => r.url.search);
    // Opening the screen asks for suggestions exactly once, with no query.
    expect(suggestionQueries()).toEqual(['']);

    // Interests show newest selection first.
    press('Food');
    press('Baking');
    press('Apply');
    await replies();
    // With both applied, the sub-interest's id 201 goes out and not its interest's 20.
    expect(suggestionQueries().at(-1)).toBe('?id=201&type=subcategory&refresh=0');

    press('Travel');
    // "Baking" goes as soon as "Travel" is picked, before "Apply", because the draft swaps its
    // sub-interest list at once.
    expect(screen.queryByRole('button', { name: 'Baking' })).toBeNull();
    press('Apply');
    await replies();
    // No sub-interest was picked under "Travel", so the query falls back to the interest itself,
    // id 10. A leftover 201 here would mean the old sub-interest survived the change.
    expect(suggestionQueries().at(-1)).toBe('?id=10&type=category&refresh=0');

    // "Reset" drops both and loads the plain path; with nothing applied it loads it all the same.
    press('Reset');
    await replies();
    expect(suggestionQueries().slice(-1)).toEqual(['']);
    // Counted before the second "Reset", so the slice below holds only what that press caused.
    // Looking at the last entry alone could not tell a new request from the previous one.
    const before = suggestionQueries().length;
    press('Reset');
    await replies();
    expect(suggestionQueries().slice(before)).toEqual(['']);

    press('Add interests');
    // Pins the delay to 500 ms: at 499 the chat is still the current route, one millisecond later
    // the interests form is.
    await advance(499);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Chat');
    await advance(1);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'UserInfo',
      params: { hideSkip: true },
    });
  });
});

describe('adding an emotion', () => {
  async function openModal() {
    press('Add emotion');
    await advance(500);
    expect(screen.getByText('Add Emotions')).toBeTruthy();
  }
  const fill = (emoji: string, name: string) => {
    fireEvent.changeText(screen.getByLabelText('Copy Paste Emotion'), emoji);
    fireEvent.changeText(screen.getByLabelText('Name Emotion'), name);
  };

  it.each([
    ['a letter', 'a', 'Fire', 'Please select valid emotion'],
    ['one regional indicator (half a flag)', '\u{1F1EB}', 'France', 'Please select valid emotion'],
    ['a name of blanks', '🔥', '   ', 'Please enter valid name of the emotion'],
  ])('refuses %s with a toast and stays open', async (_case, emoji, name, message) => {
    const seen = backend();
    await openChat();
    await openModal();
    fill(emoji, name);
    press('Submit');
    await replies();
    expect(toasts()).toContain(message);
    expect(screen.getByText('Add Emotions')).toBeTruthy();
    // The refusal happens before the network: nothing may have been posted.
    expect(seen.filter((r) => r.method === 'POST' && pathOf(r) === 'reactions')).toHaveLength(0);
  });

  it('a name of 31 characters shows its rule under the field', async () => {
    backend();
    await openChat();
    await openModal();
    // 31 is one more than the limit of 30, the shortest name that breaks the rule.
    fill('🔥', 'x'.repeat(31));
    await replies();
    expect(screen.getByText(/Name should not exceed 30 characters/)).toBeTruthy();
  });

  it('posts the trimmed emoji and name, says the reply’s message and reloads the list', async () => {
    const seen = backend();
    await openChat();
    await openModal();
    // A plain digit counts as an emoji, and the blanks must be gone from the request: " 5" is
    // posted as "5" and "  Five  " as "Five".
    fill(' 5', '  Five  ');
    press('Submit');
    await replies();
    await advance(0);
    await replies();
    const posts = seen.filter((r) => r.method === 'POST' && pathOf(r) === 'reactions');
    expect(posts.map((r) => r.body)).toEqual([{ emoji: '5', type: 'Five' }]);
    expect(toasts()).toContain('Emotion created');
    // "Fire" is missing from the first list, so it can show only after the successful add has
    // loaded the list again.
    expect(screen.getByRole('button', { name: 'Fire' })).toBeTruthy();
  });

  it('a refusal shows the backend’s message', async () => {
    backend({ addStatus: 422 });
    await openChat();
    await openModal();
    fill('#', 'Hash');
    press('Submit');
    await replies();
    await advance(0);
    await replies();
    expect(toasts()).toContain('Emoji already exists');
  });
});

// Digits, `#` and `*` carry the Emoji property and pass. Two regional indicators vouch for each
// other as a flag, while one alone fails. The last case is half of a surrogate pair, which forms
// no emoji, and an empty text has no code point to test.
describe('the emoji test', () => {
  it.each([
    ['5', true],
    ['#', true],
    ['*', true],
    ['🔥', true],
    ['\u{1F1EB}\u{1F1F7}', true],
    ['\u{1F1EB}', false],
    ['a', false],
    ['', false],
    ['\uD83D', false],
  ])('%j → %s', (text, expected) => {
    expect(isEmotionEmoji(text)).toBe(expected);
  });
});
