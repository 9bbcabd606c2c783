import * as Notifications from 'expo-notifications';

import { push } from '../push';

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getInitialNotification: jest.fn(async () => null),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  onMessage: jest.fn(() => () => undefined),
  setBackgroundMessageHandler: jest.fn(),
}));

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

const PRESS = 'expo.modules.notifications.actions.DEFAULT';
const data = { user_data: '{"type":"saved","post_id":"p1"}' };

function notification(trigger: unknown) {
  return {
    date: 0,
    request: { identifier: 'n', content: { title: 't', body: 'b', data }, trigger },
  };
}

const addResponseListener = jest.mocked(Notifications.addNotificationResponseReceivedListener);
// Taken before any test clears the mocks: the adapter sets it once, when it loads.
const handler = jest.mocked(Notifications.setNotificationHandler).mock.calls[0][0]!;

function pressWith(actionIdentifier: string, trigger: unknown) {
  const listener = addResponseListener.mock.calls.at(-1)![0];
  listener({ actionIdentifier, notification: notification(trigger) } as never);
}

describe('presses on local notifications', () => {
  it.each([
    ['shown at once', null],
    ['shown on the app channel', { channelId: 'quilloraId' }],
  ])('hands the data of a notification %s to the press handler', (_name, trigger) => {
    const onPress = jest.fn();
    push.onLocalNotificationPress(onPress);
    pressWith(PRESS, trigger);
    expect(onPress).toHaveBeenCalledWith(data);
  });

  it.each([
    ['a remote notification, which Firebase reports itself', PRESS, { type: 'push' }],
    ['a button other than the notification itself', 'reply', null],
  ])('ignores a press on %s', (_name, action, trigger) => {
    const onPress = jest.fn();
    push.onLocalNotificationPress(onPress);
    pressWith(action, trigger);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('keeps a single press listener when the handler is set again', () => {
    push.onLocalNotificationPress(jest.fn());
    const first = addResponseListener.mock.results.at(-1)!.value as { remove: jest.Mock };
    push.onLocalNotificationPress(jest.fn());
    expect(first.remove).toHaveBeenCalledTimes(1);
  });
});

describe('notifications while the app is in front', () => {
  it('shows the app own local notifications with their sound', async () => {
    await expect(handler.handleNotification(notification(null) as never)).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
    });
  });

  it('keeps remote ones hidden, since the app shows its own copy', async () => {
    const remote = notification({ type: 'push' });
    await expect(handler.handleNotification(remote as never)).resolves.toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
    });
  });
});
