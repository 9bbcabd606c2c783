/**
 * Push messages. Phones get them through Firebase Cloud Messaging; the web build gets none,
 * so this adapter reports "unavailable" and only the end-to-end build's test hook can deliver
 * a message here.
 */
import { settings } from '../settings';

export interface PushMessage {
  notification?: { title?: string; body?: string; android?: { imageUrl?: string } };
  data?: Record<string, unknown>;
}

type Listener = (message: PushMessage) => void;
type PressHandler = (data: PushMessage['data']) => void;

const openedListeners = new Set<Listener>();
const foregroundListeners = new Set<Listener>();
let initialMessage: PushMessage | null = null;
let pressHandler: PressHandler | null = null;

export const push = {
  available: false,
  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {},
  async getInitialNotification(): Promise<PushMessage | null> {
    const message = initialMessage;
    initialMessage = null;
    return message;
  },
  onNotificationOpenedApp(listener: Listener): () => void {
    openedListeners.add(listener);
    return () => openedListeners.delete(listener);
  },
  onMessage(listener: Listener): () => void {
    foregroundListeners.add(listener);
    return () => foregroundListeners.delete(listener);
  },
  onLocalNotificationPress(handler: PressHandler): void {
    pressHandler = handler;
  },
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
  };
}
