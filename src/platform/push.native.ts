/**
 * Push messages on phones: Firebase Cloud Messaging brings them, expo-notifications shows the
 * app's own local copies of foreground messages and reports presses on them.
 */
import {
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import * as Notifications from 'expo-notifications';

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

// Static so the bundler ships the file with the app.
const notificationSound = require('../assets/sounds/iphone_notification.mp3');

function isRemote(request: Notifications.NotificationRequest): boolean {
  const trigger = request.trigger as { type?: unknown } | null;
  return trigger?.type === 'push';
}

// Without a handler expo-notifications keeps every notification hidden while the app is in
// front, which is exactly when the app shows its local copies. Remote ones stay hidden: the
// app shows its own copy of those (or, on iOS, only plays its sound).
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const show = !isRemote(notification.request);
    return {
      shouldShowBanner: show,
      shouldShowList: show,
      shouldPlaySound: show,
      shouldSetBadge: false,
      priority: Notifications.AndroidNotificationPriority.HIGH,
    };
  },
});

let pressSubscription: { remove(): void } | null = null;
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
    pressSubscription?.remove();
    pressSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const { request } = response.notification;
      // Only a plain press on one of our own local notifications; remote ones arrive through
      // Firebase's "opened" report instead.
      if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      if (isRemote(request)) return;
      handler(request.content.data);
    });
  },
  async displayLocalNotification({ title, body, data }: LocalNotification): Promise<void> {
    // Creating an existing channel again changes nothing.
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: CHANNEL_NAME,
      importance: Notifications.AndroidImportance.HIGH,
      sound: 'default',
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
    });
    // expo-notifications draws no big-picture style, no per-notification small icon and no
    // group: the picture is left out and the app icon is the small icon.
    await Notifications.scheduleNotificationAsync({
      content: {
        title,
        body,
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.HIGH,
        ...(data !== undefined ? { data } : {}),
      },
      trigger: { channelId: CHANNEL_ID },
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
