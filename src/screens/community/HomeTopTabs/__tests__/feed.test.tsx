import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { resetAccounts } from '../../../../../jest/store';
import { watchToasts } from '../../../../../jest/toasts';
import { advance } from '../../../../../jest/time';
import { AppEventBus } from '@/lib/eventBus';
import { navigationRef } from '@/navigation/navigationRef';
import { renderWithProviders, signIn } from '@/navigation/__tests__/frame';
import { store } from '@/store';
import { saveNetworkState } from '@/store/networkSlice';
import { feedBackend, post } from './fixtures';

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => false),
  requestReview: jest.fn(async () => undefined),
}));

async function openFeed() {
  signIn();
  renderWithProviders();
  await screen.findByTestId('ChatScreen');
  await act(async () => navigationRef.navigate('Feed' as never));
  await screen.findByTestId('HomeTopTabs');
  await advance(100);
  await advance(100);
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetAccounts();
  store.dispatch(saveNetworkState(true));
});
afterEach(() => {
  AppEventBus.removeAll();
  jest.useRealTimers();
});

describe('the feed', () => {
  it('asks each tab for its own first page and shows the rows', async () => {
    const backend = feedBackend((type) => (type === 'recent' ? [[post(1), post(2)]] : [[]]));
    await openFeed();
    expect(backend.lists().sort()).toEqual(['chats:1', 'for_you:1', 'images:1', 'recent:1']);
    expect(screen.getAllByText('caption 1').length).toBeGreaterThan(0);
  });
});
