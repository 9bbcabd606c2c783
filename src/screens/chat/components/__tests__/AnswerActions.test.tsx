/*
 * Drives the chat screen through the real navigation against a recorded backend and checks what an
 * answer's buttons and menu do, along with how suggestions reload. Most tests call backend first
 * and then openWithAnswer, which signs in, sends a question and clears the toasts, so that only
 * the toasts of the action under test are compared. The suggestion tests open the screen
 * themselves and switch tabs instead of sending anything. Time and replies are moved on by hand
 * with advance and replies.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Speech from 'expo-speech';

import { recordRequests, type Recorded } from '../../../../../jest/http';
import { advance, replies } from '../../../../../jest/time';
import { setUpScreenTests } from '../../../../../jest/screenSetup';
import { openRoute } from '@/navigation/navigationRef';
import { renderWithProviders, signIn } from '@/navigation/__tests__/frame';

// Copying succeeds by default; a test that needs a refusal overrides a single call.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Jest lifts this call above the imports, so the factory has to require its helper itself.
jest.mock('@/platform/analytics', () =>
  require('../../../../../jest/mocks/analytics').analyticsMock(),
);

/**
 * Each of these paths gets the same answer, so the tests do not depend on which of them the screen
 * asks.
 */
const CHAT_PATHS = ['chatgpt-response', 'claude-response', 'chat-gpt-4o-response'];
const pathOf = (r: Recorded) => r.url.pathname.replace(/^\/api\//, '');

function backend(
  other: (path: string) => { status?: number; body?: object } | undefined = () => undefined,
) {
  return recordRequests((r) => {
    const path = pathOf(r);
    if (CHAT_PATHS.includes(path)) {
      return {
        body: {
          message: 'ok',
          payload: { message: 'An answer', chat_id: 41, chat_history_id: 501 },
        },
      };
    }
    // Chat paths are answered before this point, so other cannot replace them. Where it returns
    // undefined, a plain success with an empty payload is sent.
    return other(path) ?? { body: { message: 'ok', payload: [] } };
  });
}

const watched = setUpScreenTests({ measure: true, restoreMocks: true });
const toasts = () => watched.shown().map((options) => [options.type, options.text1]);
/**
 * Looked up anew on each call, so an assertion sees the bubble as it is now and not as it was
 * before a press.
 */
const bubble = () => screen.getAllByTestId('answer-bubble')[0];
/**
 * Searches inside the bubble only, so a button of the same name elsewhere on the screen cannot
 * match.
 */
const control = (name: string) => within(bubble()).getByRole('button', { name });

async function openWithAnswer() {
  signIn();
  renderWithProviders();
  await screen.findByTestId('ChatScreen');
  await advance(100);
  fireEvent.changeText(screen.getByPlaceholderText('Send a message'), 'Hello');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await replies();
  await advance(200);
  // Forgets toasts shown while the chat was being set up; without this the exact comparisons below
  // could include them.
  watched.toast().mockClear();
}

beforeEach(() => {
  // Removes the speech behaviour set by the previous test, not only its recorded calls.
  jest.mocked(Speech.speak).mockReset();
});

describe('Play', () => {
  // The first engine finishes 50 ms after speak is called, the second fails inside the call
  // itself. The check at 300 ms lies past both, so a late switch to Mute would be caught.
  it.each([
    ['ends within 200 ms', (o: Speech.SpeechOptions) => setTimeout(() => o.onDone?.(), 50)],
    ['fails at once', (o: Speech.SpeechOptions) => o.onError?.(new Error('no voice'))],
  ])('speech that %s leaves the icon on Play', async (_name, engine) => {
    backend();
    await openWithAnswer();
    jest.mocked(Speech.speak).mockImplementation((_text, options) => void engine(options ?? {}));
    fireEvent.press(control('Play'));
    await advance(300);
    expect(control('Play')).toBeTruthy();
  });

  it('shows "Mute" while speech runs, and Play again once it ends', async () => {
    backend();
    await openWithAnswer();
    // Keeps the callbacks given to speak, so the test decides when the speech ends.
    let options: Speech.SpeechOptions = {};
    jest.mocked(Speech.speak).mockImplementation((_text, given) => {
      options = given ?? {};
    });
    fireEvent.press(control('Play'));
    await advance(200);
    expect(control('Mute')).toBeTruthy();
    // The callback is called from outside any rendered event, so act is needed to apply its state
    // change before the next check.
    act(() => options.onDone?.());
    expect(control('Play')).toBeTruthy();
  });
});

describe('Copy', () => {
  it('says "Copied!" only when the clipboard took the text; a refusal is an error', async () => {
    backend();
    await openWithAnswer();
    fireEvent.press(control('Copy'));
    await replies();
    // Queued only after the first copy has settled, so the refusal falls on the second press.
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false);
    fireEvent.press(control('Copy'));
    await replies();
    expect(toasts()).toEqual([
      ['success', 'Copied!'],
      ['error', 'Could not copy the answer'],
    ]);
  });
});

describe('Translate', () => {
  it('a failed translation ends the wait with the backend’s message; the answer stays', async () => {
    backend((path) =>
      path === 'translate-text' ? { status: 500, body: { message: 'Translator busy' } } : undefined,
    );
    await openWithAnswer();
    fireEvent(bubble(), 'longPress');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Translate' }));
    await replies();
    // The success toast announces the start of the translation, so it comes before the error even
    // though the request fails.
    expect(toasts()).toEqual([
      ['success', 'Text will automatically update once translation is done'],
      ['error', 'Translator busy'],
    ]);
    expect(within(bubble()).getByText('An answer')).toBeTruthy();
  });
});

describe('success without a message', () => {
  it('saving an answer says so in fixed words', async () => {
    // Both replies lack a message, so the words expected below must come from the app.
    backend((path) =>
      path === 'user/save-message' || path === 'post' ? { body: { payload: {} } } : undefined,
    );
    await openWithAnswer();
    fireEvent.press(control('Save'));
    await replies();
    expect(toasts()).toEqual([['success', 'Answer saved']]);
  });
});

describe('suggestions', () => {
  it('leaving the chat tab loads them without a topic', async () => {
    const seen = backend();
    signIn();
    renderWithProviders();
    await screen.findByTestId('ChatScreen');
    await advance(100);
    await replies();
    // Collects the query string of each suggestions request; an empty string means the request
    // named no topic.
    const loads = () => seen.filter((r) => pathOf(r) === 'suggestions').map((r) => r.url.search);
    expect(loads()).toEqual(['']);
    act(() => openRoute('Profile'));
    await replies();
    // The first entry is the load on opening, the second the one caused by leaving the tab.
    expect(loads()).toEqual(['', '']);
  });

  it('the covered tab keeps its cards until it is back in front, then shows the new list', async () => {
    // Counts the suggestions requests and picks the reply: request one gets the Lisbon card,
    // request two the haiku, and a third would get Lisbon again.
    let n = 0;
    const lists = [
      [{ id: 31, prompt: 'Plan a trip to Lisbon', image: null }],
      [{ id: 32, prompt: 'Write a haiku', image: null }],
    ];
    backend((path) =>
      path === 'suggestions' ? { body: { message: 'ok', payload: lists[n++ % 2] } } : undefined,
    );
    signIn();
    renderWithProviders();
    await screen.findByTestId('ChatScreen');
    await advance(100);
    await replies();
    // Hidden elements are included because the chat is covered after the switch. Otherwise the
    // check that the haiku is absent could pass merely because its screen is hidden.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText('Plan a trip to Lisbon', hidden)).toBeTruthy();
    act(() => openRoute('Profile'));
    await replies();
    // The new list has come in, but nobody sees the chat: nothing there is drawn again.
    expect(n).toBe(2);
    expect(screen.getByText('Plan a trip to Lisbon', hidden)).toBeTruthy();
    expect(screen.queryByText('Write a haiku', hidden)).toBeNull();
    act(() => openRoute('Chat'));
    await replies();
    expect(await screen.findByText('Write a haiku')).toBeTruthy();
    expect(screen.queryByText('Plan a trip to Lisbon', hidden)).toBeNull();
  });
});
