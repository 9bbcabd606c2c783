/**
 * Push messages on phones: Firebase Cloud Messaging brings them, notifee shows the app's own
 * local copies of foreground messages and reports presses on them.
 */
import notifee, {
  AndroidImportance,
  AndroidStyle,
  AndroidVisibility,
  EventType,
} from '@notifee/react-native';
import {
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import type {
  LocalNotification,
  LocalPressHandler,
  PushAdapter,
  PushListener,
  PushMessage,
} from './push.types';

export type { LocalNotification, PushAdapter, PushMessage } from './push.types';

export const CHANNEL_ID = 'quilloraId';
const CHANNEL_NAME = 'quillora';
const GROUP_ID = 'quillora';
const SMALL_ICON = 'ic_launcher';

// Static so the bundler ships the file with the app.
const notificationSound = require('@/assets/sounds/iphone_notification.mp3');

/**
 * notifee takes string values only. Firebase data already is all strings and passes as it is;
 * anything else is JSON-encoded, value by value, so the notification is still shown.
 */
function stringValues(data: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue;
    out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}

let unsubscribePress: (() => void) | null = null;
let soundPlayer: AudioPlayer | null = null;

export const push: PushAdapter = {
  available: true,
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    setBackgroundMessageHandler(getMessaging(), handler);
  },
  getInitialNotification(): Promise<PushMessage | null> {
    return getInitialNotification(getMessaging());
  },
  onNotificationOpenedApp(listener: PushListener): () => void {
    return onNotificationOpenedApp(getMessaging(), listener);
  },
  onMessage(listener: PushListener): () => void {
    return onMessage(getMessaging(), listener);
  },
  onLocalNotificationPress(handler: LocalPressHandler): void {
    unsubscribePress?.();
    unsubscribePress = notifee.onForegroundEvent(({ type, detail }) => {
      // Only a press on the notification itself; dismissals, deliveries and buttons are not ours.
      if (type !== EventType.PRESS) return;
      handler(detail.notification?.data);
    });
  },
  async displayLocalNotification({
    title,
    body,
    imageUrl,
    data,
  }: LocalNotification): Promise<void> {
    // Creating an existing channel again changes nothing.
    await notifee.createChannel({
      id: CHANNEL_ID,
      name: CHANNEL_NAME,
      importance: AndroidImportance.HIGH,
      sound: 'default',
      visibility: AndroidVisibility.PUBLIC,
    });
    await notifee.displayNotification({
      title,
      body,
      ...(data !== undefined ? { data: stringValues(data) } : {}),
      android: {
        channelId: CHANNEL_ID,
        smallIcon: SMALL_ICON,
        groupId: GROUP_ID,
        importance: AndroidImportance.HIGH,
        sound: 'default',
        visibility: AndroidVisibility.PUBLIC,
        // Without a press action Android reports no press on the notification.
        pressAction: { id: 'default' },
        ...(imageUrl ? { style: { type: AndroidStyle.BIGPICTURE, picture: imageUrl } } : {}),
      },
    });
  },
  async playNotificationSound(): Promise<void> {
    // One player for the app's life; each message replays the same short sound.
    if (soundPlayer === null) {
      soundPlayer = createAudioPlayer(notificationSound);
    } else {
      await soundPlayer.seekTo(0);
    }
    soundPlayer.play();
  },
};
