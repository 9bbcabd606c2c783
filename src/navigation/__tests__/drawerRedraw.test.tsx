/*
 * Checks that navigation leaves the closed drawer's content undrawn and that its animation waits
 * for the drawer to open. Wrappers around two real components count their draws, and the tests
 * compare those counts before and after moving through the frame on fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { recordRequests } from '../../../jest/http';
import { resetAccounts } from '../../../jest/store';
import { openRoute } from '@/navigation/navigationRef';
import { renderWithProviders, signIn } from './frame';

// The drawer's "Rating" label counts how often the drawer's content is drawn; the band's
// animation counts how often it is drawn at all.
jest.mock('@/components/Texts', () => {
  // Jest hoists `jest.mock` above the imports, so the factory has to load what it uses itself.
  const { createElement } = jest.requireActual('react');
  const actual = jest.requireActual('@/components/Texts');
  // An object, not a bare number: the wrapper and the tests must change and read the same counter.
  const draws = { labels: 0 };
  return {
    ...actual,
    draws,
    Text500: (props: { children?: unknown }) => {
      if (props.children === 'Rating') draws.labels += 1;
      return createElement(actual.Text500, props);
    },
  };
});
jest.mock('@/components/AnimationPlayer', () => {
  const actual = jest.requireActual('@/components/AnimationPlayer');
  const plays = { count: 0 };
  return {
    ...actual,
    plays,
    AnimationPlayer: (props: object) => {
      plays.count += 1;
      return actual.AnimationPlayer(props);
    },
  };
});
jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => false),
  requestReview: jest.fn(async () => undefined),
}));
const { draws } = jest.requireMock('@/components/Texts') as { draws: { labels: number } };
const { plays } = jest.requireMock('@/components/AnimationPlayer') as { plays: { count: number } };

beforeEach(() => resetAccounts());
afterEach(() => jest.useRealTimers());

async function mountFrame() {
  // The calls left real keep promise work running while the test moves the timers by hand.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  recordRequests();
  signIn();
  renderWithProviders();
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
}

describe('the closed drawer', () => {
  it('is not drawn again when screens open and tabs change', async () => {
    await mountFrame();
    const drawn = draws.labels;
    // With a count of zero, the equality below would hold even if the menu had not been drawn.
    expect(drawn).toBeGreaterThan(0);
    for (const route of ['Settings', 'Profile', 'ChatHistory', 'Chat'] as const) {
      await act(async () => {
        openRoute(route);
        jest.advanceTimersByTime(100);
      });
    }
    expect(draws.labels).toBe(drawn);
  });

  it('plays its band animation only while it is open', async () => {
    // The counter is shared by the whole module, so draws from an earlier test must not count
    // here.
    plays.count = 0;
    await mountFrame();
    expect(plays.count).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(plays.count).toBeGreaterThan(0);
  });
});
