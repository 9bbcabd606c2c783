/**
 * Push messages. Phones get them through Firebase Cloud Messaging; the web build gets none,
 * so this adapter reports "unavailable" and only the end-to-end build's test hook can deliver
 * a message here.
 */
import { settings } from '@/settings';
import type {
  LocalNotification,
  LocalPressHandler,
  PushAdapter,
  PushListener,
  PushMessage,
} from './push.types';

export type { LocalNotification, PushAdapter, PushMessage } from './push.types';

const openedListeners = new Set<PushListener>();
const foregroundListeners = new Set<PushListener>();
let initialMessage: PushMessage | null = null;
let pressHandler: LocalPressHandler | null = null;
// Only the test hook reads these: the browser has no notification tray of ours.
const shownNotifications: LocalNotification[] = [];

export const push: PushAdapter = {
  available: false,
  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {},
  async getInitialNotification(): Promise<PushMessage | null> {
    const message = initialMessage;
    initialMessage = null;
    return message;
  },
  onNotificationOpenedApp(listener: PushListener): () => void {
    openedListeners.add(listener);
    return () => openedListeners.delete(listener);
  },
  onMessage(listener: PushListener): () => void {
    foregroundListeners.add(listener);
    return () => foregroundListeners.delete(listener);
  },
  onLocalNotificationPress(handler: LocalPressHandler): void {
    pressHandler = handler;
  },
  async displayLocalNotification(notification: LocalNotification): Promise<void> {
    if (settings.e2e) shownNotifications.push(notification);
  },
  // The browser is never the iOS app, which is the only one with a sound of its own.
  async playNotificationSound(): Promise<void> {},
};

// Test hook of the end-to-end build only: lets the browser tests deliver push messages.
if (settings.e2e && typeof window !== 'undefined') {
  (window as unknown as { __quilloraPush: unknown }).__quilloraPush = {
    setInitial(message: PushMessage) {
      initialMessage = message;
    },
    open(message: PushMessage) {
      for (const listener of [...openedListeners]) listener(message);
    },
    foreground(message: PushMessage) {
      for (const listener of [...foregroundListeners]) listener(message);
    },
    pressLocal(data: PushMessage['data']) {
      pressHandler?.(data);
    },
    /** The local notifications the app would have shown, oldest first. */
    shown(): LocalNotification[] {
      return [...shownNotifications];
    },
  };
}
