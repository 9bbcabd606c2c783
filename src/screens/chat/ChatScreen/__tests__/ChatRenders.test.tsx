/*
 * Guards the chat list against needless renders, using the real screen with both bubble components
 * wrapped so that each render is logged in `drawn`. Two exchanges are asked first to fill the
 * list; then the log is emptied, a third question is typed in steps and sent, and the log is
 * compared as an exact, ordered list. The stubbed backend answers each question with text built
 * from it, so a log entry tells which row was drawn.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { recordRequests } from '../../../../../jest/http';
import { advance, replies } from '../../../../../jest/time';
import { setUpScreenTests } from '../../../../../jest/screenSetup';
import { renderWithProviders, signIn } from '@/navigation/__tests__/frame';

// Each bubble reports the text it draws whenever it renders; the bubbles are otherwise real.
const drawn: string[] = [];
// The memo around the inner function matters: without it a parent's render would reach each
// bubble, and the test would fail even with unchanged props.
jest.mock('@/components/chat/AIChat', () => {
  const actual = jest.requireActual('@/components/chat/AIChat');
  const { createElement, memo } = jest.requireActual('react');
  const Inner = actual.AIChat.type;
  return {
    ...actual,
    AIChat: memo((props: { text: string }) => {
      drawn.push(`answer: ${props.text}`);
      return createElement(Inner, props);
    }),
  };
});
jest.mock('@/components/chat/UserChat', () => {
  const actual = jest.requireActual('@/components/chat/UserChat');
  const { createElement, memo } = jest.requireActual('react');
  const Inner = actual.UserChat.type;
  return {
    ...actual,
    UserChat: memo((props: { text: string }) => {
      drawn.push(`question: ${props.text}`);
      return createElement(Inner, props);
    }),
  };
});

const CHAT_PATHS = ['chatgpt-response', 'claude-response', 'chat-gpt-4o-response'];

function backend() {
  let n = 0;
  recordRequests((r) => {
    const path = r.url.pathname.replace(/^\/api\//, '');
    if (CHAT_PATHS.includes(path)) {
      // Each exchange needs its own id within the one room 41: the first question gets 501, the
      // second 502.
      n += 1;
      const { question } = r.body as { question: string };
      return {
        body: {
          message: 'ok',
          payload: {
            message: `Reply to ${question}`,
            chat_id: 41,
            chat_history_id: 500 + n,
            question_1: 'What next?',
          },
        },
      };
    }
    if (path === 'suggestions') return { body: { message: 'ok', payload: [] } };
    return { body: { message: 'ok', payload: {} } };
  });
}

const input = () => screen.getByPlaceholderText('Send a message');

/**
 * Returns once the reply is in and 200 ms of timers have run, so late renders of this exchange do
 * not leak into what the caller records next.
 */
async function ask(text: string) {
  fireEvent.changeText(input(), text);
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await replies();
  await advance(200);
}

setUpScreenTests({ measure: true, restoreMocks: true });

it('typing re-renders no bubble, and a new exchange draws only its own row', async () => {
  backend();
  signIn();
  renderWithProviders();
  await screen.findByTestId('ChatScreen');
  await advance(100);
  await ask('One');
  await ask('Two');
  expect(screen.getByText('Reply to Two')).toBeTruthy();

  drawn.length = 0;
  // `changeText` hands over the whole new value, not a single key, so these steps imitate typing
  // with four changes of the input.
  for (const text of ['T', 'Th', 'Thr', 'Three']) fireEvent.changeText(input(), text);
  expect(input().props.value).toBe('Three');
  expect(drawn).toEqual([]);

  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await replies();
  await advance(200);
  expect(screen.getByText('Reply to Three')).toBeTruthy();
  // The new row's question once, then its answer once it arrives; rows one and two not at all.
  expect(drawn).toEqual(['question: Three', 'answer: Reply to Three']);
  // Sending empties the input too, and that change must not redraw older rows either; the exact
  // list above covers it.
  expect(input().props.value).toBe('');
});
