/*
 * Guards the memo on the drawer's content by counting draws. The animation component, which that
 * content renders, is wrapped in a counter; the count taken after mounting must still hold after a
 * walk through several routes.
 */
import { act } from '@testing-library/react-native';

import { recordRequests } from '../../../jest/http';
import { resetAccounts } from '../../../jest/store';
import { openRoute } from '@/navigation/navigationRef';
import { renderWithProviders, signIn } from './frame';

// The drawer's animated band counts how often the drawer's content is drawn.
jest.mock('@/components/AnimationPlayer', () => {
  const actual = jest.requireActual('@/components/AnimationPlayer');
  // Lives inside the factory, which runs before the variables of this module exist, and is
  // exported so that the test can read the same object through `requireMock`.
  const draws = { count: 0 };
  return {
    ...actual,
    draws,
    AnimationPlayer: (props: object) => {
      draws.count += 1;
      return actual.AnimationPlayer(props);
    },
  };
});
jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => false),
  requestReview: jest.fn(async () => undefined),
}));
const { draws } = jest.requireMock('@/components/AnimationPlayer') as { draws: { count: number } };

beforeEach(() => resetAccounts());
afterEach(() => jest.useRealTimers());

describe('the closed drawer', () => {
  it('is not drawn again when screens open and tabs change', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    recordRequests();
    signIn();
    renderWithProviders();
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    // The draws at mount are expected and form the baseline. Without the check for more than zero,
    // a counter that was never reached would pass as 0 equal to 0.
    const drawn = draws.count;
    expect(drawn).toBeGreaterThan(0);
    // Covers both kinds of move: `Settings` opens above the tabs, the other three switch tabs.
    for (const route of ['Settings', 'Profile', 'ChatHistory', 'Chat'] as const) {
      await act(async () => {
        openRoute(route);
        jest.advanceTimersByTime(100);
      });
    }
    expect(draws.count).toBe(drawn);
  });
});
