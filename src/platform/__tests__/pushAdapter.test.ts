/*
 * Tests the local-notification side of the push adapter with notifee mocked. Presses are simulated
 * by fetching the observer that the adapter gave to onForegroundEvent and calling it with an
 * event. Outgoing notifications are read back from the arguments of displayNotification. The
 * adapter is one shared object, so a handler set in one test is still set when the next begins.
 */
import notifee, { EventType, type Event } from '@notifee/react-native';

import { push } from '@/platform/push';

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getInitialNotification: jest.fn(async () => null),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  onMessage: jest.fn(() => () => undefined),
  setBackgroundMessageHandler: jest.fn(),
}));

const onForegroundEvent = jest.mocked(notifee.onForegroundEvent);
const display = jest.mocked(notifee.displayNotification);
/**
 * user_data is itself JSON text; the adapter is expected to hand it on unparsed.
 */
const data = { user_data: '{"type":"saved","post_id":"p1"}' };

/** Sends a foreground event to the observer the adapter registered last. */
function send(type: EventType, notification: Event['detail']['notification']) {
  // The adapter may register more than once in a test, and the latest observer is the live one.
  // With none registered, this line throws.
  const observer = onForegroundEvent.mock.calls.at(-1)![0];
  observer({ type, detail: { notification } });
}

// Drops the recorded calls but keeps the implementations, so calls[0] and at(-1) refer to the
// current test.
beforeEach(() => jest.clearAllMocks());

describe('presses on local notifications', () => {
  it('hands the data of the pressed notification to the press handler', () => {
    const onPress = jest.fn();
    push.onLocalNotificationPress(onPress);
    send(EventType.PRESS, { id: 'n', title: 't', body: 'b', data });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith(data);
  });

  it('hands on a press on a notification that carries no data, as nothing', () => {
    const onPress = jest.fn();
    push.onLocalNotificationPress(onPress);
    send(EventType.PRESS, { id: 'n', title: 't' });
    expect(onPress).toHaveBeenCalledWith(undefined);
  });

  // Only EventType.PRESS counts as a press on the notification; even a press on one of its buttons
  // is left out.
  it.each([
    ['a dismissal', EventType.DISMISSED],
    ['a press on a button', EventType.ACTION_PRESS],
    ['a delivery', EventType.DELIVERED],
    ['an unknown event', EventType.UNKNOWN],
  ])('ignores %s', (_name, type) => {
    const onPress = jest.fn();
    push.onLocalNotificationPress(onPress);
    send(type, { id: 'n', data });
    expect(onPress).not.toHaveBeenCalled();
  });

  it('keeps a single press listener when the handler is set again', () => {
    push.onLocalNotificationPress(jest.fn());
    // The value returned by onForegroundEvent is the unsubscribe function. Setting a second
    // handler must call it once, or one press would be reported through two observers.
    const first = onForegroundEvent.mock.results.at(-1)!.value as jest.Mock;
    const second = jest.fn();
    push.onLocalNotificationPress(second);
    expect(first).toHaveBeenCalledTimes(1);

    send(EventType.PRESS, { id: 'n', data });
    expect(second).toHaveBeenCalledWith(data);
  });
});

describe('data on a local notification', () => {
  it('encodes a value that is not text, and only that value', async () => {
    await push.displayLocalNotification({
      title: 't',
      body: 'b',
      data: { user_data: data.user_data, count: 3, extra: { a: 1 }, gone: undefined },
    });
    // The number 3 becomes '3' and the object its JSON text, while the string is not quoted again.
    // toEqual treats an undefined property as absent, so this does not tell a dropped gone from
    // one left undefined.
    expect(display.mock.calls[0][0].data).toEqual({
      user_data: data.user_data,
      count: '3',
      extra: '{"a":1}',
    });
  });

  it('leaves data out when the message has none', async () => {
    await push.displayLocalNotification({ title: 't', body: 'b' });
    // This check is stricter than toEqual: a data key holding undefined would fail it as well.
    expect(display.mock.calls[0][0]).not.toHaveProperty('data');
  });
});
