/*
 * Drives runWhenIdle with a hand-operated queue in place of the platform's idle callbacks, so a
 * test decides when an idle moment comes. Steps push their names into an array, which shows both
 * order and count. The stub goes in before runWhenIdle is called and comes off after each test,
 * since the last test needs it absent.
 */
import { runWhenIdle } from '@/lib/whenIdle';

type Idle = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
const idle = globalThis as Idle;

/** The platform's idle callbacks, run by hand: `moment()` is one idle moment. */
function stubIdle() {
  const waiting = new Map<number, () => void>();
  let next = 1;
  idle.requestIdleCallback = (run: () => void) => {
    waiting.set(next, run);
    return next++;
  };
  idle.cancelIdleCallback = (handle: number) => waiting.delete(handle);
  return {
    waiting: () => waiting.size,
    moment: () => {
      const [handle, run] = [...waiting][0] ?? [];
      if (handle === undefined || run === undefined) return;
      // Removed before it runs, so a callback requested during the run waits for the next moment.
      waiting.delete(handle);
      run();
    },
  };
}

afterEach(() => {
  delete idle.requestIdleCallback;
  delete idle.cancelIdleCallback;
});

describe('runWhenIdle', () => {
  it('runs one step per idle moment, in order, and nothing before the first', () => {
    const platform = stubIdle();
    const ran: string[] = [];
    runWhenIdle(['a', 'b', 'c'].map((name) => () => ran.push(name)));

    expect(ran).toEqual([]);
    platform.moment();
    expect(ran).toEqual(['a']);
    platform.moment();
    platform.moment();
    expect(ran).toEqual(['a', 'b', 'c']);
    expect(platform.waiting()).toBe(0);
  });

  it('runs no further step once cancelled, and leaves no idle callback behind', () => {
    const platform = stubIdle();
    const ran: string[] = [];
    const cancel = runWhenIdle(['a', 'b', 'c'].map((name) => () => ran.push(name)));
    platform.moment();
    cancel();

    // Checked before the next moment, which would itself empty the queue.
    expect(platform.waiting()).toBe(0);
    platform.moment();
    expect(ran).toEqual(['a']);
  });

  it('runs nothing where the platform has no idle callback', () => {
    // Faked before the call, so a step put off by a timer instead would run below and fail the
    // test.
    jest.useFakeTimers();
    const step = jest.fn();
    runWhenIdle([step]);
    jest.runAllTimers();
    expect(step).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});
