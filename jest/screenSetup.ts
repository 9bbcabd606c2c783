import { AppEventBus } from '../src/lib/eventBus';
import { store } from '../src/store';
import { saveNetworkState } from '../src/store/networkSlice';
import { measureEveryViewAs } from './layout';
import { resetAccounts, signIn } from './store';
import { watchToasts } from './toasts';

export interface ScreenSetupOptions {
  /** Fake timers for every case (on unless told); promise jobs still run at once. */
  fakeTimers?: boolean;
  /** Where the fake clock starts. */
  now?: number | Date;
  /** The default test account is signed in before each case; signed out unless told. */
  signedIn?: boolean;
  /** What the network has reported: online unless told; null leaves it as the case finds it. */
  online?: boolean | null;
  /** Every view measures as this box (x, y, width, height), or a default row for true. */
  measure?: boolean | [number, number, number, number];
  /** Also undo every other spy after each case (`jest.restoreAllMocks`). */
  restoreMocks?: boolean;
}

/**
 * Installs the set-up the screen tests share: a signed-out (or signed-in) store on the network
 * asked for, fake timers and a toast watcher; afterwards no timer, listener or spy is left.
 * Returns readers of what the toasts showed in the current case.
 */
export function setUpScreenTests(options: ScreenSetupOptions = {}) {
  const { fakeTimers = true, now, signedIn = false, online = true } = options;
  const { measure = false, restoreMocks = false } = options;
  let toasts: ReturnType<typeof watchToasts>;
  let measured: ReturnType<typeof measureEveryViewAs> | undefined;
  beforeEach(() => {
    if (fakeTimers) {
      jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    }
    resetAccounts();
    if (signedIn) signIn();
    if (online !== null) store.dispatch(saveNetworkState(online));
    toasts = watchToasts();
    // Menus and drop-downs open beside what they measure; the test renderer measures nothing.
    if (measure) measured = measureEveryViewAs(...(measure === true ? [] : measure));
  });
  afterEach(() => {
    AppEventBus.removeAll();
    toasts.toast.mockRestore();
    measured?.mockRestore();
    measured = undefined;
    if (restoreMocks) jest.restoreAllMocks();
    if (fakeTimers) jest.useRealTimers();
  });
  return {
    /** The toast library's spy in this case. */
    toast: () => toasts.toast,
    shown: () => toasts.shown(),
    lastToast: () => toasts.lastToast(),
    /** The first lines of the toasts shown, in order. */
    texts: () => toasts.shown().map((t) => t.text1),
  };
}
