import type { Id } from './records';

/** One exchange of a voice conversation as the chat tab takes it over. */
export interface HandedOverExchange {
  question: string;
  answer: string | null;
  chat_history_id: Id | null;
  image: null;
  promptId: null;
  chat_api_type: 'gpt';
}

/**
 * Every app-wide event and the arguments it carries. An emitter and its listeners are checked
 * against the same entry, so they cannot drift apart.
 */
export interface AppEventMap {
  /** A pressed push message's data, handed from the root to the main stack. */
  Notification: [data: unknown];
  /** Posts changed (no arguments), or a creation picked for a new post. */
  REFRESH_COMMUNITY: [] | [kind: 'CREATION_SELECT', uri: string, caption: string];
  REFRESH_SAVED_CHATS: [];
  REFRESH_CHAT_HISTORY: [];
  REFRESH_UPLOAD_IMAGE: [];
  /** A voice conversation handed over to the chat tab. */
  ADD_AI_CHAT: [
    exchanges: HandedOverExchange[],
    roomId: Id | null,
    lastAnswer: string | null,
    title: string | null,
    picture: string | null,
  ];
  PROFILE_LONG_PRESS: [];
  /** A comment on the post was accepted; the cards that show the post count it. */
  POST_COMMENT_ADDED: [postId: Id];
}

export type AppEventName = keyof AppEventMap;
export type AppEventListener<E extends AppEventName> = (...args: AppEventMap[E]) => void;

type AnyListener = (...args: never[]) => void;
const listeners = new Map<AppEventName, Set<AnyListener>>();

export const AppEventBus = {
  /** Returns the remover, so screens can unsubscribe when they unmount. */
  on<E extends AppEventName>(event: E, listener: AppEventListener<E>): () => void {
    let set = listeners.get(event);
    if (!set) {
      set = new Set();
      listeners.set(event, set);
    }
    set.add(listener as AnyListener);
    return () => {
      listeners.get(event)?.delete(listener as AnyListener);
    };
  },
  emit<E extends AppEventName>(event: E, ...args: AppEventMap[E]): void {
    for (const listener of [...(listeners.get(event) ?? [])]) {
      try {
        (listener as AppEventListener<E>)(...args);
      } catch {
        // One broken listener must not stop the others.
      }
    }
  },
  removeAll(event?: AppEventName): void {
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
  POST_COMMENT_ADDED: 'POST_COMMENT_ADDED',
} as const satisfies { [E in AppEventName]: E };
