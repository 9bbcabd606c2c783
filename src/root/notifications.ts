import { Platform } from 'react-native';

import { push, type PushMessage } from '@/platform/push';
import { AppEventBus, AppEvents } from '@/lib/eventBus';

/**
 * A pressed push message: 2000 ms later the main stack hears "Notification" with its data,
 * also when the data is missing (the main stack then says so).
 */
export function onNotificationPress(data?: unknown): void {
  setTimeout(() => AppEventBus.emit(AppEvents.Notification, data), 2000);
}

/**
 * Shows a foreground message as a local notification on the app's channel. A message without
 * a visible part shows nothing.
 */
export async function displayNotification(message: PushMessage): Promise<void> {
  const { notification } = message;
  if (!notification) return;
  const imageUrl = notification.android?.imageUrl;
  await push.displayLocalNotification({
    title: notification.title ?? '',
    body: notification.body ?? '',
    ...(imageUrl ? { imageUrl } : {}),
    ...(message.data !== undefined ? { data: message.data } : {}),
  });
}

/**
 * The one foreground push listener of the app; returns its remover. iOS only plays the app's
 * sound (the system shows nothing for a message in front); elsewhere the message is shown.
 */
export function notificationListener(): () => void {
  return push.onMessage((message) => {
    const shown =
      Platform.OS === 'ios' ? push.playNotificationSound() : displayNotification(message);
    // A sound that does not play or a notification that cannot be shown is not worth a word.
    shown.catch(() => undefined);
  });
}
