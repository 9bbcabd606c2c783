/*
 * Checks where the chat input bar stands as the keyboard comes and goes, first as plain arithmetic
 * on `barBottom`, then on the rendered chat screen. The screen test signs in, asks one question of
 * a stubbed backend, emits keyboard events on `DeviceEventEmitter` and reads the bar's bottom
 * margin. The mocked question bubble pushes its text into `drawn` at each render, so the array has
 * to be emptied just before the events for its content to mean anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Speech from 'expo-speech';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { recordRequests } from '../../../../../jest/http';
import { advance, replies } from '../../../../../jest/time';
import { setUpScreenTests } from '../../../../../jest/screenSetup';
import { renderWithProviders, signIn } from '@/navigation/__tests__/frame';
import { barBottom } from '@/screens/chat/ChatScreen/useBarLift';

// Each question bubble reports whenever it renders.
const drawn: string[] = [];
// React is required inside the factory because jest hoists this call above the imports. `type` is
// the function inside the memo component, so the new memo compares props itself and records just
// the renders that get past that comparison.
jest.mock('@/components/chat/UserChat', () => {
  const actual = jest.requireActual('@/components/chat/UserChat');
  const { createElement, memo } = jest.requireActual('react');
  const Inner = actual.UserChat.type;
  return {
    ...actual,
    UserChat: memo((props: { text: string }) => {
      drawn.push(props.text);
      return createElement(Inner, props);
    }),
  };
});

// What the platform reports with a keyboard event.
const keyboard = (height: number) => ({
  endCoordinates: { height, width: 400, screenX: 0, screenY: 800 - height },
});

const barMargin = () =>
  StyleSheet.flatten(screen.getByTestId('chat-input-bar').props.style).marginBottom;

function backend() {
  recordRequests((r) => {
    const path = r.url.pathname.replace(/^\/api\//, '');
    if (path === 'chat-gpt-4o-response') {
      return {
        body: {
          message: 'ok',
          payload: { message: 'Hi there', chat_id: 41, chat_history_id: 501, question_1: 'More?' },
        },
      };
    }
    if (path === 'suggestions') return { body: { message: 'ok', payload: [] } };
    return { body: { message: 'ok', payload: {} } };
  });
}

setUpScreenTests({ measure: true, restoreMocks: true });

// The tab bar's height comes off the lift, with 30 as the least result: 130 over 100 leaves 30,
// and 130 over 120 would leave 10 but stands at 30. With the keyboard shown, iOS keeps the full
// 330 while Android and web expect 30.
describe('the input bar and the keyboard', () => {
  it.each([
    // platform, keyboard shown, bar lift, tab bar under the screen, where the bar stands
    ['ios', false, 130, 0, 130],
    ['ios', false, 130, 100, 30],
    ['ios', true, 330, 0, 330],
    ['android', false, 130, 0, 130],
    ['android', false, 130, 100, 30],
    ['android', false, 130, 120, 30],
    ['android', true, 330, 0, 30],
    ['web', false, 130, 100, 30],
    ['web', true, 330, 0, 30],
  ] as const)(
    '%s, keyboard shown %s, lift %i over a tab bar of %i: the bar stands at %i',
    (os, shown, lift, below, at) => {
      expect(barBottom(os, shown, lift, below)).toBe(at);
    },
  );

  it('rises above the keyboard, stops the spoken answer and redraws no bubble', async () => {
    backend();
    signIn();
    renderWithProviders();
    await screen.findByTestId('ChatScreen');
    await advance(100);
    // 130 from the window's bottom, of which the tab bar takes 100.
    expect(barMargin()).toBe(30);

    fireEvent.changeText(screen.getByPlaceholderText('Send a message'), 'Hello');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await replies();
    await advance(200);
    expect(screen.getByText('Hi there')).toBeTruthy();

    // Sending the question has already drawn its bubble and may have stopped speech, so both
    // records are emptied to leave just what the keyboard events cause.
    drawn.length = 0;
    jest.mocked(Speech.stop).mockClear();
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', keyboard(300));
    });
    // The tests run as Android: the window shrinks, so the bar keeps just the gap.
    expect(barMargin()).toBe(30);
    expect(Speech.stop).toHaveBeenCalled();

    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', keyboard(300));
    });
    expect(barMargin()).toBe(30);
    expect(drawn).toEqual([]);
  });
});
