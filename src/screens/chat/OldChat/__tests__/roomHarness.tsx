/*
 * Gives the room tests a fake backend, ways to move through the app, and readers for what is on
 * screen. A test calls backend() first, since opening the room loads its history at once, then
 * openRoom(), and reads the recorded requests afterwards. roomTests() has to run once at the top
 * of a test file to register the hooks the rest depends on.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { recordRequests, type Recorded } from '../../../../../jest/http';
import { advance, replies } from '../../../../../jest/time';
import { setUpScreenTests } from '../../../../../jest/screenSetup';
import { navigationRef, openRoute } from '@/navigation/navigationRef';
import { renderWithProviders, signIn } from '@/navigation/__tests__/frame';

export const CHAT_PATHS = ['chatgpt-response', 'claude-response', 'chat-gpt-4o-response'];
export const pathOf = (r: Recorded) => r.url.pathname.replace(/^\/api\//, '');
export const bodyOf = (r: Recorded) => r.body as Record<string, unknown>;
export const chatCalls = (seen: Recorded[]) => seen.filter((r) => CHAT_PATHS.includes(pathOf(r)));

export const ROOM = { id: 12, title: 'Trip' };

/** Exchanges as the backend lists them: newest first. */
export const chatsOf = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: 300 + count - i,
    question: `Q${count - i}`,
    answer: `A${count - i}`,
    chat_api_type: 'gpt',
  }));

/**
 * Without options the room belongs to the signed-in user and has three exchanges. With count 3 the
 * ids run 303, 302, 301 for Q3, Q2, Q1.
 */
export function backend({
  owner = '7',
  count = 3,
  chatStatus = 200,
}: { owner?: string | number | null; count?: number; chatStatus?: number } = {}) {
  return recordRequests((r) => {
    const path = pathOf(r);
    if (path === 'chat-history') {
      return {
        body: {
          message: 'ok',
          payload: {
            chats: chatsOf(count),
            ...(owner === null ? {} : { user: { id: owner, profile_image: null } }),
            question_1: '1. Foo.txt',
            question_2: ' Plain question ',
            question_3: '',
          },
        },
      };
    }
    if (CHAT_PATHS.includes(path)) {
      // The refusal touches the chat paths only, so a room can open normally and fail on the first
      // question.
      if (chatStatus !== 200) return { status: chatStatus, body: { message: 'Limit reached' } };
      return {
        body: {
          message: 'ok',
          payload: {
            message: `Reply to ${String(bodyOf(r).question)}`,
            chat_id: 999,
            chat_history_id: 700,
            question_1: '1. Next?',
          },
        },
      };
    }
    // Any other path, such as a save or a post, succeeds with this message.
    return { body: { message: 'Saved!', payload: {} } };
  });
}

export const questions = () => screen.queryAllByText(/^Q\d+$/).map((t) => t.props.children);
/**
 * No footer gives an empty list, so tests can compare rows without checking for the footer first.
 */
export const relatedRows = () => {
  const footer = screen.queryByTestId('related');
  if (!footer) return [];
  return within(footer)
    .getAllByRole('button')
    .map((row) => within(row).getByText(/./).props.children);
};

/**
 * The final 600 ms outlast the room's 500 ms scroll delay, so no scroll from opening is left
 * pending.
 */
export async function openRoom() {
  signIn();
  renderWithProviders();
  await screen.findByTestId('ChatScreen');
  await advance(100);
  act(() => openRoute('OldChat', { item: ROOM }));
  await screen.findByTestId('OldChat');
  await replies();
  await advance(600);
}

/** Another screen over the room, then back: the room stays mounted and loads again. */
export async function visitElsewhereAndBack() {
  act(() => openRoute('AiTools'));
  await advance(100);
  act(() => navigationRef.goBack());
  await replies();
  await advance(600);
}

/**
 * Needs the input bar, so it throws in a room the user does not own.
 */
export async function ask(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Send a message'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await replies();
  await advance(600);
}

/**
 * Every test of a file starts online with fake timers, watched toasts, a share sheet closed
 * without sharing and measured views, and leaves no timer, listener or spy behind.
 */
export function roomTests() {
  const { texts } = setUpScreenTests({ measure: true, restoreMocks: true });
  beforeEach(() => {
    // Set again before each test, because spies are restored between tests.
    jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
  });
  return { toasts: texts };
}
