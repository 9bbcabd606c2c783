/*
 * Feeds foreground messages through a fake Firebase module into the real `notificationListener`
 * and checks what comes out at the far end: calls to notifee on Android, an audio player on iOS.
 * Before each test the listener is registered anew and afterwards it is removed, so one delivery
 * causes one reaction. `deliver` waits for the listener's asynchronous work, which the listener
 * itself does not hand back.
 */
import notifee, { AndroidImportance, AndroidStyle, AndroidVisibility } from '@notifee/react-native';
import { createAudioPlayer } from 'expo-audio';
import { Platform } from 'react-native';

import type { PushMessage } from '@/platform/push';

import { notificationListener } from '@/root/notifications';

type MockListener = (message: unknown) => void;

jest.mock('@react-native-firebase/messaging', () => {
  // Holds the registered listeners, so that removing one really stops delivery and the removal
  // test means something.
  const listeners = new Set<MockListener>();
  return {
    getMessaging: jest.fn(() => ({})),
    getInitialNotification: jest.fn(async () => null),
    onNotificationOpenedApp: jest.fn(() => () => undefined),
    setBackgroundMessageHandler: jest.fn(),
    onMessage: jest.fn((_messaging: unknown, listener: MockListener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    // An extra export that the real module lacks: it lets a test act as the sender.
    __deliver: (message: unknown) => listeners.forEach((listener) => listener(message)),
  };
});

/**
 * Jest moves `jest.mock` calls above this line and lets their factories use outer variables if the
 * name starts with `mock`. The factory reads it inside a function, so it is touched only once a
 * player is asked for.
 */
const mockPlayer = { play: jest.fn(), seekTo: jest.fn(async () => undefined) };
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => undefined),
  createAudioPlayer: jest.fn(() => mockPlayer),
}));

const { __deliver } = jest.requireMock<{ __deliver(message: PushMessage): void }>(
  '@react-native-firebase/messaging',
);
const createChannel = jest.mocked(notifee.createChannel);
const display = jest.mocked(notifee.displayNotification);

/** Delivers a foreground message and lets the listener finish its work. */
async function deliver(message: PushMessage) {
  __deliver(message);
  // `setImmediate` fires after the pending promise callbacks, so a chain such as creating the
  // channel and then displaying has run by then.
  await new Promise((resolve) => setImmediate(resolve));
}

/**
 * `user_data` is JSON text and has to arrive as that same text; nothing on this path may parse it.
 */
const data = { user_data: '{"type":"like","post_id":9}' };

/** What every notification on the app channel carries besides its text and picture. */
function onChannel(extra: object = {}) {
  return {
    channelId: 'quilloraId',
    smallIcon: 'ic_launcher',
    groupId: 'quillora',
    importance: AndroidImportance.HIGH,
    sound: 'default',
    visibility: AndroidVisibility.PUBLIC,
    pressAction: { id: 'default' },
    ...extra,
  };
}

let remove: () => void;
beforeEach(() => {
  // Clears the recorded calls left by the previous test, since the mocks are shared by the whole
  // module.
  jest.clearAllMocks();
  remove = notificationListener();
});
afterEach(() => {
  remove();
  // Also puts `Platform.OS` back after the iOS tests.
  jest.restoreAllMocks();
});

describe('foreground push messages on Android', () => {
  it('creates the app channel before it shows anything on it', async () => {
    await deliver({ notification: { title: 'New like', body: 'Ann liked your post' }, data });

    expect(createChannel).toHaveBeenCalledWith({
      id: 'quilloraId',
      name: 'quillora',
      importance: AndroidImportance.HIGH,
      sound: 'default',
      visibility: AndroidVisibility.PUBLIC,
    });
    // Jest numbers calls across all mocks, so the lower number proves that the channel came first.
    expect(createChannel.mock.invocationCallOrder[0]).toBeLessThan(
      display.mock.invocationCallOrder[0],
    );
    expect(createAudioPlayer).not.toHaveBeenCalled();
  });

  // Each row gives a label, the incoming notification and the exact object notifee must receive.
  // The empty picture URL counts as no picture, because `displayNotification` tests it for truth;
  // a missing title or body becomes an empty string.
  it.each([
    [
      'a plain message as a plain notification',
      { title: 'New like', body: 'Ann liked your post' },
      { title: 'New like', body: 'Ann liked your post', data, android: onChannel() },
    ],
    [
      'a message with a picture in the big-picture style',
      { title: 'New post', body: 'Bo posted', android: { imageUrl: 'https://x/p.jpg' } },
      {
        title: 'New post',
        body: 'Bo posted',
        data,
        android: onChannel({
          style: { type: AndroidStyle.BIGPICTURE, picture: 'https://x/p.jpg' },
        }),
      },
    ],
    [
      'an empty picture URL as a plain notification',
      { title: 'New post', body: 'Bo posted', android: { imageUrl: '' } },
      { title: 'New post', body: 'Bo posted', data, android: onChannel() },
    ],
    [
      'a message without a title with an empty title',
      { body: 'Ann commented' },
      { title: '', body: 'Ann commented', data, android: onChannel() },
    ],
    [
      'a message without a body with an empty body',
      { title: 'New post' },
      { title: 'New post', body: '', data, android: onChannel() },
    ],
  ])('shows %s, data unchanged', async (_name, notification, shown) => {
    await deliver({ notification, data });
    expect(display).toHaveBeenCalledTimes(1);
    expect(display).toHaveBeenCalledWith(shown);
  });

  it('shows nothing for a message without a visible part', async () => {
    await deliver({ data });
    expect(createChannel).not.toHaveBeenCalled();
    expect(display).not.toHaveBeenCalled();
  });

  it('keeps listening after a notification cannot be shown', async () => {
    // Only the first display is rejected. The listener catches that rejection, so the second
    // message is handled as usual; the count of 2 includes the failed attempt.
    display.mockRejectedValueOnce(new Error('no permission'));
    await deliver({ notification: { title: 'a' }, data });
    await deliver({ notification: { title: 'b' }, data });
    expect(display).toHaveBeenCalledTimes(2);
  });

  it('stops showing messages once removed', async () => {
    // The `afterEach` hook calls the remover again, so calling it twice must do no harm.
    remove();
    await deliver({ notification: { title: 'late' }, data });
    expect(display).not.toHaveBeenCalled();
  });
});

describe('foreground push messages on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it('only plays the app sound, for every message', async () => {
    await deliver({ notification: { title: 'New like', body: 'x' }, data });
    await deliver({ notification: { title: 'Another' }, data });

    // Two messages but one player: it is made for the first and reused for the second, being wound
    // back to 0 so that it can sound again.
    expect(createAudioPlayer).toHaveBeenCalledTimes(1);
    expect(createAudioPlayer).toHaveBeenCalledWith(expect.anything());
    expect(mockPlayer.play).toHaveBeenCalledTimes(2);
    expect(mockPlayer.seekTo).toHaveBeenCalledWith(0);
    expect(createChannel).not.toHaveBeenCalled();
    expect(display).not.toHaveBeenCalled();
  });

  it('ignores a sound that fails to play', async () => {
    // This throws at once instead of rejecting. The listener's `catch` sees rejected promises
    // only, so `playNotificationSound` must not let the error escape directly.
    mockPlayer.play.mockImplementationOnce(() => {
      throw new Error('audio session busy');
    });
    await deliver({ notification: { title: 'a' } });
    await deliver({ notification: { title: 'b' } });
    expect(mockPlayer.play).toHaveBeenCalledTimes(2);
    expect(display).not.toHaveBeenCalled();
  });
});
