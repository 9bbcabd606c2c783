/** A push message as the app reads it. */
export interface PushMessage {
  notification?: { title?: string; body?: string; android?: { imageUrl?: string } };
  data?: Record<string, unknown>;
}

/** What the app shows as a local notification for a foreground message. */
export interface LocalNotification {
  title: string;
  body: string;
  imageUrl?: string;
  data?: Record<string, unknown>;
}

export type PushListener = (message: PushMessage) => void;
export type LocalPressHandler = (data: PushMessage['data']) => void;

export interface PushAdapter {
  /** False where no push messages arrive (the browser). */
  available: boolean;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The message whose notification started the app from a closed state, once. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** A notification brought the app from the background; returns the remover. */
  onNotificationOpenedApp(listener: PushListener): () => void;
  /** Messages that arrive while the app is in the foreground; returns the remover. */
  onMessage(listener: PushListener): () => void;
  /** A press on one of the app's own local notifications hands its data here. */
  onLocalNotificationPress(handler: LocalPressHandler): void;
  /** Shows a local notification on the app's channel; resolves once it is shown. */
  displayLocalNotification(notification: LocalNotification): Promise<void>;
  /** The short notification sound that ships with the app. */
  playNotificationSound(): Promise<void>;
}
