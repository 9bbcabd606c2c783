/** App-wide named events ("Notification", "REFRESH_COMMUNITY", …) with optional arguments. */
export type AppEventListener = (...args: unknown[]) => void;

const listeners = new Map<string, Set<AppEventListener>>();

export const AppEventBus = {
  /** Returns the remover, so screens can unsubscribe when they unmount. */
  on(event: string, listener: AppEventListener): () => void {
    let set = listeners.get(event);
    if (!set) {
      set = new Set();
      listeners.set(event, set);
    }
    set.add(listener);
    return () => {
      listeners.get(event)?.delete(listener);
    };
  },
  emit(event: string, ...args: unknown[]): void {
    for (const listener of [...(listeners.get(event) ?? [])]) {
      try {
        listener(...args);
      } catch {
        // One broken listener must not stop the others.
      }
    }
  },
  removeAll(event?: string): void {
    if (event === undefined) listeners.clear();
    else listeners.delete(event);
  },
};

export const AppEvents = {
  Notification: 'Notification',
  REFRESH_COMMUNITY: 'REFRESH_COMMUNITY',
  REFRESH_SAVED_CHATS: 'REFRESH_SAVED_CHATS',
  REFRESH_CHAT_HISTORY: 'REFRESH_CHAT_HISTORY',
  REFRESH_UPLOAD_IMAGE: 'REFRESH_UPLOAD_IMAGE',
  ADD_AI_CHAT: 'ADD_AI_CHAT',
  PROFILE_LONG_PRESS: 'PROFILE_LONG_PRESS',
} as const;
