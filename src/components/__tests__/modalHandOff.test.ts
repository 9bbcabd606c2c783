/*
 * Checks the hand-over between modals: modalClosing registers a closing modal and returns its
 * report function, and whenModalsDismissed holds an opening back until the reports are in. The
 * waiting applies to iOS, with a time limit, while Android opens immediately.
 */
import { Platform } from 'react-native';

import { GIVE_UP_MS, modalClosing, whenModalsDismissed } from '@/components/modalHandOff';

const setOS = (os: typeof Platform.OS) =>
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });

afterEach(() => {
  jest.useRealTimers();
  setOS('android');
});

describe('the next modal after a closing one', () => {
  it('on iOS waits for the dismissal of every closing modal', () => {
    setOS('ios');
    const opened = jest.fn();
    const first = modalClosing();
    const second = modalClosing();
    whenModalsDismissed(opened);
    first();
    // One of two dismissals is still outstanding, so the opening has to wait.
    expect(opened).not.toHaveBeenCalled();
    second();
    second(); // a second report changes nothing
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('on iOS gives up on a dismissal that never reports', () => {
    jest.useFakeTimers();
    setOS('ios');
    const opened = jest.fn();
    modalClosing();
    whenModalsDismissed(opened);
    // Stopping one millisecond short shows that the limit is not reached early; the next
    // millisecond completes it.
    jest.advanceTimersByTime(GIVE_UP_MS - 1);
    expect(opened).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('on Android and web opens at once', () => {
    setOS('android');
    const opened = jest.fn();
    modalClosing();
    whenModalsDismissed(opened);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('a cancelled opening never runs', () => {
    setOS('ios');
    const opened = jest.fn();
    const done = modalClosing();
    const cancel = whenModalsDismissed(opened);
    // Cancelling comes before the report, so the later done() finds nothing to open.
    cancel();
    done();
    expect(opened).not.toHaveBeenCalled();
  });
});
