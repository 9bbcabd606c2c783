/*
 * Checks what `notificationListener` does with push messages that arrive while the app is open: a
 * local notification on Android, only a sound on iOS. The messaging, notification and audio
 * libraries are replaced by mocks, and the messaging mock keeps the registered listeners so that a
 * test can hand them a message. Each test starts with a fresh subscription and cleared call
 * records, delivers messages through `deliver`, then looks at the calls the mocks received.
 */
import { createAudioPlayer } from 'expo-audio';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushMessage } from '../../platform/push';

import { notificationListener } from '../notifications';

type MockListener = (message: unknown) => void;

// Jest's Babel transform hoists these mock calls above the imports, so the listener's module gets
// the mocks when it loads. The factory may only refer to outside variables whose names start with
// "mock".
jest.mock('@react-native-firebase/messaging', () => {
  const listeners = new Set<MockListener>();
  return {
    getMessaging: jest.fn(() => ({})),
    getInitialNotification: jest.fn(async () => null),
    onNotificationOpenedApp: jest.fn(() => () => undefined),
    setBackgroundMessageHandler: jest.fn(),
    onMessage: jest.fn((_messaging: unknown, listener: MockListener) => {
      listeners.add(listener);
      // Unsubscribing really removes the listener, which lets the removal test see a difference.
      return () => listeners.delete(listener);
    }),
    __deliver: (message: unknown) => listeners.forEach((listener) => listener(message)),
  };
});

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  AndroidNotificationVisibility: { PUBLIC: 1 },
  AndroidNotificationPriority: { HIGH: 'high' },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
}));

const mockPlayer = { play: jest.fn(), seekTo: jest.fn(async () => undefined) };
// `mockPlayer` is read only when a player is created, not when the factory runs, so its later
// initialisation does no harm.
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => undefined),
  createAudioPlayer: jest.fn(() => mockPlayer),
}));

/**
 * Gives the same mock instance that the listener's module imports, so `__deliver` reaches the
 * listeners registered there.
 */
const { __deliver } = jest.requireMock<{ __deliver(message: PushMessage): void }>(
  '@react-native-firebase/messaging',
);
const createChannel = jest.mocked(Notifications.setNotificationChannelAsync);
const schedule = jest.mocked(Notifications.scheduleNotificationAsync);

/** Delivers a foreground message and lets the listener finish its work. */
async function deliver(message: PushMessage) {
  __deliver(message);
  // `setImmediate` fires after the pending promise callbacks, so the listener's chain of awaited
  // mock calls has finished before a test makes its checks.
  await new Promise((resolve) => setImmediate(resolve));
}

/**
 * 6 and 1 are the HIGH and PUBLIC values set in the notification mock above; change them together.
 */
const CHANNEL = {
  name: 'quillora',
  importance: 6,
  sound: 'default',
  lockscreenVisibility: 1,
};
const data = { user_data: '{"type":"like","post_id":9}' };

let remove: () => void;
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given in the mock factories.
  jest.clearAllMocks();
  remove = notificationListener();
});
afterEach(() => {
  remove();
  // Also puts back the `Platform.OS` value replaced by the iOS group.
  jest.restoreAllMocks();
});

// This group does not set the platform itself; it relies on the test environment reporting
// Android.
describe('foreground push messages on Android', () => {
  it.each([
    ['a plain message', { title: 'New like', body: 'Ann liked your post' }],
    [
      'a message with a picture, which the notification library cannot draw large',
      { title: 'New like', body: 'Ann liked your post', android: { imageUrl: 'https://x/p.jpg' } },
    ],
  ])('shows %s on the app channel with its data unchanged', async (_name, notification) => {
    await deliver({ notification, data });

    expect(createChannel).toHaveBeenCalledWith('quilloraId', CHANNEL);
    expect(schedule).toHaveBeenCalledTimes(1);
    expect(schedule).toHaveBeenCalledWith({
      content: {
        title: 'New like',
        body: 'Ann liked your post',
        sound: 'default',
        priority: 'high',
        data,
      },
      trigger: { channelId: 'quilloraId' },
    });
    // The channel exists before the notification goes on it.
    expect(createChannel.mock.invocationCallOrder[0]).toBeLessThan(
      schedule.mock.invocationCallOrder[0],
    );
    // The sound comes from the notification's own `sound` setting, so no player is needed.
    expect(createAudioPlayer).not.toHaveBeenCalled();
  });

  it.each([
    ['no title', { body: 'Ann commented' }, { title: '', body: 'Ann commented' }],
    ['no body', { title: 'New post' }, { title: 'New post', body: '' }],
  ])('shows a message with %s with empty text in its place', async (_name, notification, shown) => {
    await deliver({ notification, data });
    expect(schedule).toHaveBeenCalledWith(
      expect.objectContaining({ content: expect.objectContaining(shown) }),
    );
  });

  it('shows nothing for a message without a visible part', async () => {
    await deliver({ data });
    expect(createChannel).not.toHaveBeenCalled();
    expect(schedule).not.toHaveBeenCalled();
  });

  it('keeps listening after a notification cannot be shown', async () => {
    // Only the first call rejects. A second call to the mock shows that the failure did not end
    // the subscription.
    schedule.mockRejectedValueOnce(new Error('no permission'));
    await deliver({ notification: { title: 'a' }, data });
    await deliver({ notification: { title: 'b' }, data });
    expect(schedule).toHaveBeenCalledTimes(2);
  });

  it('stops showing messages once removed', async () => {
    // `afterEach` calls `remove` again, so removal has to tolerate being repeated.
    remove();
    await deliver({ notification: { title: 'late' }, data });
    expect(schedule).not.toHaveBeenCalled();
  });
});

describe('foreground push messages on iOS', () => {
  // Runs after the outer `beforeEach`, when the listener is already registered, so the platform
  // has to be read when a message arrives and not at registration.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it('only plays the app sound, for every message', async () => {
    await deliver({ notification: { title: 'New like', body: 'x' }, data });
    await deliver({ notification: { title: 'Another' }, data });

    // Two messages share one player. It has to be rewound to 0, since expo-audio leaves a finished
    // player at its end.
    expect(createAudioPlayer).toHaveBeenCalledTimes(1);
    expect(createAudioPlayer).toHaveBeenCalledWith(expect.anything());
    expect(mockPlayer.play).toHaveBeenCalledTimes(2);
    expect(mockPlayer.seekTo).toHaveBeenCalledWith(0);
    expect(createChannel).not.toHaveBeenCalled();
    expect(schedule).not.toHaveBeenCalled();
  });

  it('ignores a sound that fails to play', async () => {
    // Throws synchronously and only once; the second message then reaches the normal mock, which
    // brings the count to two.
    mockPlayer.play.mockImplementationOnce(() => {
      throw new Error('audio session busy');
    });
    await deliver({ notification: { title: 'a' } });
    await deliver({ notification: { title: 'b' } });
    expect(mockPlayer.play).toHaveBeenCalledTimes(2);
    expect(schedule).not.toHaveBeenCalled();
  });
});
