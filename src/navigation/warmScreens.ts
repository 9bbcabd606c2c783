import { screens } from './screens';

/** The signed-in frame's own first draw goes first. */
export const WARM_AFTER_MS = 500;

/** The screens a signed-in user reaches in a step or two, the likeliest first. */
export const WARM_ORDER = [
  'HomeTopTabs',
  'PostScreen',
  'Comments',
  'OtherUsersProfile',
  'ChatHistory',
  'Notifications',
  'SavedNav',
  'Profile',
  'GenerateImage',
  'Settings',
] as const satisfies readonly (keyof typeof screens)[];

type Cancel = () => void;

interface IdleHost {
  requestIdleCallback?: (run: () => void) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/** Runs `run` when the thread is idle (a timer where the platform has no idle callbacks). */
function whenIdle(run: () => void): Cancel {
  const host = globalThis as IdleHost;
  if (host.requestIdleCallback && host.cancelIdleCallback) {
    const handle = host.requestIdleCallback(run);
    const cancel = host.cancelIdleCallback;
    return () => cancel(handle);
  }
  const timer = setTimeout(run, 1);
  return () => clearTimeout(timer);
}

export interface WarmOptions {
  getters?: readonly (() => unknown)[];
  idle?: (run: () => void) => Cancel;
  /**
   * Where the user is (the focused route's key). Once it changes the rest is left for the
   * screens' first openings: an idle moment within an opening is not for this.
   */
  place?: () => string | undefined;
}

/**
 * Evaluates the modules of the screens the user is likely to open next, one per idle moment
 * while the user stays where the frame opened, so a first opening draws at once instead of
 * first running its module. Returns the cancel.
 */
export function warmScreens({
  getters = WARM_ORDER.map((name) => screens[name]),
  idle = whenIdle,
  place = () => undefined,
}: WarmOptions = {}): Cancel {
  let cancelIdle: Cancel | null = null;
  let next = 0;
  let start: string | undefined;
  const step = () => {
    cancelIdle = null;
    if (next === 0) start = place();
    else if (place() !== start) return;
    const getter = getters[next];
    next += 1;
    if (getter === undefined) return;
    try {
      getter();
    } catch {
      // The screen shows the same failure when it is opened; nothing to do ahead of it.
    }
    cancelIdle = idle(step);
  };
  const timer = setTimeout(() => {
    cancelIdle = idle(step);
  }, WARM_AFTER_MS);
  return () => {
    clearTimeout(timer);
    cancelIdle?.();
  };
}
