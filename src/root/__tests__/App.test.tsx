/*
 * Mounts the app root under fake timers and pins down when things happen: the splash giving way to
 * the frame, an opened push message reaching the event bus, and the update check repeating. The
 * timing tests stop the clock 1 ms before a deadline and then step over it, so both too early and
 * too late would fail. The event bus is shared by the tests, so it is emptied after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import type { PushMessage } from '@/platform/push';

import { AppEventBus } from '@/lib/eventBus';

import * as updateDocument from '@/platform/updateDocument';
import { push } from '@/platform/push';
import App from '@/root/App';

// The module is loaded once, like on a phone; each test sets up only what it needs.
function loadApp(initial: PushMessage | null = null, setup: () => void = () => undefined) {
  // Both the stub and `setup` take effect before the caller renders, so the root meets them on its
  // first mount.
  jest.spyOn(push, 'getInitialNotification').mockResolvedValue(initial);
  setup();
  return { App, push, bus: AppEventBus };
}

afterEach(() => {
  jest.restoreAllMocks();
  // The bus outlives a test; without this, an earlier test's `heard` would stay subscribed.
  AppEventBus.removeAll();
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('App root', () => {
  it('shows only the splash for 4000 ms, then the frame inside the providers', async () => {
    const { App } = loadApp();
    render(<App />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('app-frame')).toBeNull();

    // The async `act` also lets promises settle, which matters because the shell is handed over
    // through one.
    await act(async () => {
      jest.advanceTimersByTime(3999);
    });
    expect(screen.queryByTestId('app-frame')).toBeNull();

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(await screen.findByTestId('app-frame')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('forwards the message that opened the app as "Notification" about 7000 ms after mount', async () => {
    const { App, bus } = loadApp({ data: { user_data: '{"type":"like","post_id":3}' } });
    const heard = jest.fn();
    bus.on('Notification', heard);
    render(<App />);
    // Let the platform's answer about the opening message arrive.
    await act(async () => undefined);
    await act(async () => {
      jest.advanceTimersByTime(6999);
    });
    expect(heard).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(heard).toHaveBeenCalledWith({ user_data: '{"type":"like","post_id":3}' });
  });

  it('after the splash, an opened message is forwarded at once and heard 2000 ms later', async () => {
    const { App, push, bus } = loadApp();
    // Collects what the root registers, so the test can play the platform and open a message
    // itself.
    const listeners: ((m: PushMessage) => void)[] = [];
    jest.spyOn(push, 'onNotificationOpenedApp').mockImplementation((listener) => {
      listeners.push(listener);
      return () => undefined;
    });
    const heard = jest.fn();
    bus.on('Notification', heard);
    render(<App />);
    await act(async () => {
      // 5000 ms is past the 4000 ms splash, so the message takes the path of an app already
      // running.
      jest.advanceTimersByTime(5000);
    });
    // The message has no data. The event must still be sent, with undefined as its payload, as the
    // last line checks.
    listeners.forEach((listener) => listener({}));
    await act(async () => {
      jest.advanceTimersByTime(1999);
    });
    expect(heard).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(heard).toHaveBeenCalledWith(undefined);
  });

  it('removes its listeners when unmounted, so a second mount leaves one foreground listener', async () => {
    const { App, push } = loadApp();
    // `notificationListener` passes a new function on each call, so a listener left over from the
    // first mount would make the size 2.
    const active = new Set<unknown>();
    jest.spyOn(push, 'onMessage').mockImplementation((listener) => {
      active.add(listener);
      return () => active.delete(listener);
    });
    const first = render(<App />);
    first.unmount();
    render(<App />);
    expect(active.size).toBe(1);
  });

  it('checks for an update again after each app-state change', async () => {
    let read!: jest.SpyInstance;
    const changes: (() => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      changes.push(listener as () => void);
      return { remove: () => undefined };
    });
    const { App } = loadApp(null, () => {
      // The spy has no replacement, so the real read still runs and is merely counted.
      read = jest.spyOn(updateDocument, 'readUpdateDocument');
    });
    render(<App />);
    // Reads made while mounting are taken as the baseline, so the test counts just those caused by
    // the changes.
    const atMount = read.mock.calls.length;
    // Two changes in a row must give two reads 4000 ms later: they are delayed, but not merged
    // into one.
    changes.at(-1)!();
    changes.at(-1)!();
    await act(async () => {
      jest.advanceTimersByTime(3999);
    });
    expect(read.mock.calls.length).toBe(atMount);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(read.mock.calls.length).toBe(atMount + 2);
  });
});
