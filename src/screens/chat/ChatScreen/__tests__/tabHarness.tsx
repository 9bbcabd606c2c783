/*
 * Drives the chat tab in tests against a faked backend and reads back what it shows. `backend`
 * answers requests by path and returns the recorded list, which `chatCalls` narrows to the chat
 * calls. A test registers `chatTabTests` first, sets up `backend`, then calls `openChat` before it
 * uses `ask`, `chooseModel` or the readers of the screen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { recordRequests, type Recorded } from '../../../../../jest/http';
import { advance, replies } from '../../../../../jest/time';
import { setUpScreenTests } from '../../../../../jest/screenSetup';
import { renderWithProviders, signIn } from '@/navigation/__tests__/frame';
import { logAnalyticsEvent } from '@/platform/analytics';

// The test files mock '@/platform/analytics'; this reads their mock.
export const logged = jest.mocked(logAnalyticsEvent);
/**
 * Keeps three values of each analytics call, in call order; its other parameters are left out, so
 * tests need not match them.
 */
export const reported = () =>
  logged.mock.calls.map(([name, params]) => [name, params.feature, params.gptType]);

export const CHAT_PATHS = ['chatgpt-response', 'claude-response', 'chat-gpt-4o-response'];
/**
 * Strips one leading `/api/`: `/api/suggestions` becomes `suggestions`. A path without that prefix
 * keeps its slash and so matches no branch of `backend`.
 */
export const pathOf = (r: Recorded) => r.url.pathname.replace(/^\/api\//, '');
export const chatCalls = (seen: Recorded[]) => seen.filter((r) => CHAT_PATHS.includes(pathOf(r)));
export const bodyOf = (r: Recorded) => r.body as Record<string, unknown>;

/**
 * Covers several shapes of numbering: a point, a bracket, a question that itself opens with the
 * number 3.5, version numbers inside the text, and an empty fifth entry.
 */
export const RELATED = {
  question_1: '1. What is GPT 3.5?',
  question_2: '2) Compare GPT 4 and GPT 3.5',
  question_3: '3.5 reasons to learn Python',
  question_4: '4. Is 2.0 better than 1.9?',
  question_5: '',
};

export const SUGGESTIONS = [
  { id: 31, prompt: '  Plan a trip to Lisbon  ', image: 'https://pics.example/lisbon.png' },
  { id: 32, prompt: 'Write a haiku', image: null },
];

export type Reply = { status?: number; body?: Record<string, unknown> };

/** The backend: chat calls answer with the question; suggestions and room titles answer too. */
export function backend(chatReply?: (r: Recorded, n: number) => Reply): Recorded[] {
  // Counts chat calls only, from zero for each `backend()`, so the default replies carry history
  // ids 501, 502 and so on.
  let n = 0;
  return recordRequests((r) => {
    const path = pathOf(r);
    if (CHAT_PATHS.includes(path)) {
      n += 1;
      // A given `chatReply` replaces the default answer completely, `RELATED` included; it sees
      // `n` as 1 on the first chat call.
      if (chatReply) return chatReply(r, n);
      return {
        body: {
          message: 'Response generated successfully.',
          payload: {
            message: `Reply to ${String(bodyOf(r).question)}`,
            chat_id: 41,
            chat_history_id: 500 + n,
            ...RELATED,
          },
        },
      };
    }
    if (path === 'suggestions') return { body: { message: 'ok', payload: SUGGESTIONS } };
    if (path === 'translate-text') {
      return { body: { message: 'ok', payload: { translated_text: 'Olá, tradução' } } };
    }
    if (path === 'chat-update') {
      return { body: { message: 'ok', payload: { title: 'Lisbon', image: null } } };
    }
    return {};
  });
}

/**
 * Signing in comes before the render, so the first frame already belongs to a signed-in user.
 */
export async function openChat() {
  signIn();
  renderWithProviders();
  await screen.findByTestId('ChatScreen');
  await advance(100);
}

export const input = () => screen.getByPlaceholderText('Send a message');

export async function ask(text: string) {
  fireEvent.changeText(input(), text);
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await replies();
}

/**
 * The picker has to be opened first, as its rows are then found by a test id equal to the label.
 */
export function chooseModel(label: string) {
  fireEvent.press(screen.getByLabelText('Select GPT style'));
  fireEvent.press(screen.getByTestId(label));
}

/**
 * Finds answers by the default reply's opening words; a custom `chatReply` with another wording is
 * not listed here.
 */
export const answers = () => screen.queryAllByText(/^Reply to /).map((t) => t.props.children);
/**
 * No footer gives an empty list, but a footer without buttons throws, as does a row without
 * exactly one non-empty text.
 */
export const relatedRows = () => {
  const footer = screen.queryByTestId('related');
  if (!footer) return [];
  return within(footer)
    .getAllByRole('button')
    .map((row) => within(row).getByText(/./).props.children);
};
/** The answer bubbles' own controls, not the drawer's or the header's. */
export const inBubbles = (name: string) =>
  screen
    .queryAllByTestId('answer-bubble')
    .flatMap((bubble) => within(bubble).queryAllByRole('button', { name }));

/**
 * Every test of a file starts online, signed out, with fake timers, watched toasts and
 * measured views, and leaves no timer, listener or spy behind. Returns the toasts' texts.
 */
export function chatTabTests() {
  const { texts } = setUpScreenTests({ measure: true, restoreMocks: true });
  beforeEach(() => logged.mockClear());
  return { toasts: texts };
}
