import { push } from '../platform/push';
import { AppEventBus, AppEvents } from './eventBus';

/**
 * A pressed push message: 2000 ms later the main stack hears "Notification" with its data,
 * also when the data is missing (the main stack then says so).
 */
export function onNotificationPress(data?: unknown): void {
  setTimeout(() => AppEventBus.emit(AppEvents.Notification, data), 2000);
}

/** The foreground push listener; returns its remover. */
export function notificationListener(): () => void {
  return push.onMessage(() => undefined);
}
