/*
 * Checks the warming run on fake timers with getters that record their calls, so the starting
 * delay and each 10 ms idle moment pass only when a test advances the clock.
 */
import { WARM_AFTER_MS, warmScreens } from '@/navigation/warmScreens';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

// Each idle moment stands in as a 10 ms timer.
const idle = (run: () => void) => {
  const timer = setTimeout(run, 10);
  return () => clearTimeout(timer);
};

describe('screens made ready ahead of their first opening', () => {
  it('waits for the frame, then makes one screen per idle moment, in order, past a failing one', () => {
    const made: string[] = [];
    const getter = (name: string) => () => {
      made.push(name);
      if (name === 'broken') throw new Error('module failed');
    };
    const getters = [getter('feed'), getter('broken'), getter('post'), getter('comments')];
    warmScreens({ getters, idle, place: () => 'chat' });

    // At 500 ms the delay ends and only books the first idle moment, due at 510.
    jest.advanceTimersByTime(WARM_AFTER_MS);
    expect(made).toEqual([]);
    jest.advanceTimersByTime(10);
    expect(made).toEqual(['feed']);
    jest.advanceTimersByTime(30);
    expect(made).toEqual(['feed', 'broken', 'post', 'comments']);
  });

  it('leaves the rest once the user has moved, or when the frame goes (sign-out)', () => {
    const made: number[] = [];
    const getters = [1, 2, 3].map((n) => () => made.push(n));
    let where = 'chat';
    warmScreens({ getters, idle, place: () => where });
    jest.advanceTimersByTime(WARM_AFTER_MS + 10);
    where = 'feed';
    // The second step is already booked; it finds 'feed' instead of the 'chat' noted at the first
    // step, and returns without booking another.
    jest.advanceTimersByTime(100);
    expect(made).toEqual([1]);

    made.length = 0;
    // Cancelled at once, while the starting delay is still pending.
    warmScreens({ getters, idle })();
    jest.advanceTimersByTime(WARM_AFTER_MS + 100);
    expect(made).toEqual([]);

    // With no `place`, the position never changes, so only the cancel, which clears the booked
    // idle timer, stops getters 2 and 3.
    const cancel = warmScreens({ getters, idle });
    jest.advanceTimersByTime(WARM_AFTER_MS + 10);
    cancel();
    jest.advanceTimersByTime(100);
    expect(made).toEqual([1]);
  });
});
