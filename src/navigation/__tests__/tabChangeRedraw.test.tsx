import { act, screen } from '@testing-library/react-native';

import { recordRequests } from '../../../jest/http';
import { advance, replies } from '../../../jest/time';
import { resetAccounts } from '../../../jest/store';
import { openRoute } from '@/navigation/navigationRef';
import { renderWithProviders, signIn } from './frame';

// What is drawn, counted where it meets the libraries: the tab bar's outline (two paths a draw),
// each tab header by its title, and the chat tab's input bar for the chat screen itself.
const draws = { paths: 0, headers: [] as string[], chatBar: 0 };
jest.mock('react-native-svg', () => {
  const actual = jest.requireActual('react-native-svg');
  const { createElement } = jest.requireActual('react');
  return {
    __esModule: true,
    ...actual,
    Path: (props: object) => {
      draws.paths += 1;
      return createElement(actual.Path, props);
    },
  };
});
jest.mock('@react-navigation/elements', () => {
  const actual = jest.requireActual('@react-navigation/elements');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    Header: (props: { title: string }) => {
      draws.headers.push(props.title);
      return createElement(actual.Header, props);
    },
  };
});
jest.mock('@/screens/chat/components/ChatInputBar', () => {
  const actual = jest.requireActual('@/screens/chat/components/ChatInputBar');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    ChatInputBar: (props: object) => {
      draws.chatBar += 1;
      return createElement(actual.ChatInputBar, props);
    },
  };
});
jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => false),
  requestReview: jest.fn(async () => undefined),
}));

beforeEach(() => resetAccounts());
afterEach(() => jest.useRealTimers());

const SUGGESTION = { id: 31, prompt: 'Plan a trip to Lisbon', image: null };

async function onChatTab() {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const asked = recordRequests((r) =>
    r.url.pathname === '/api/suggestions'
      ? { body: { message: 'ok', payload: [SUGGESTION] } }
      : { body: { message: 'ok', payload: [] } },
  );
  signIn();
  renderWithProviders();
  await screen.findByTestId('ChatScreen');
  await advance(100);
  draws.paths = 0;
  draws.headers = [];
  draws.chatBar = 0;
  return asked;
}

describe('changing tabs', () => {
  it('draws the bar and the new tab header once, not again as the tab view settles', async () => {
    await onChatTab();
    act(() => openRoute('ChatHistory'));
    await replies();
    await advance(500);
    expect(screen.getByTestId('ChatHistory')).toBeTruthy();
    // One draw of the bar for the new selection.
    expect(draws.paths).toBe(2);
    // The history header: with the route's name, then with the title the tab sets.
    expect(draws.headers.filter((title) => title !== 'GPT 4o mini')).toEqual([
      'ChatHistory',
      'History',
    ]);
  });

  it('does not draw the covered chat screen again while its suggestions reload', async () => {
    const asked = await onChatTab();
    const before = asked.filter((r) => r.url.pathname === '/api/suggestions').length;
    act(() => openRoute('Settings'));
    await replies();
    await advance(500);
    // Leaving the tab reloads the suggestions, and their reply has come in.
    expect(asked.filter((r) => r.url.pathname === '/api/suggestions').length).toBe(before + 1);
    expect(draws.chatBar).toBe(0);
    act(() => openRoute('Chat'));
    await replies();
    await advance(100);
    expect(screen.getByText(SUGGESTION.prompt)).toBeTruthy();
  });
});
