/**
 * Listeners by key, for stores whose rows each redraw only when their own entry changes.
 * A listener removed while the others are told is still told this once.
 */
export interface KeyedListeners {
  notify(key: string): void;
  subscribe(key: string, listener: () => void): () => void;
}

export function createKeyedListeners(): KeyedListeners {
  const listeners = new Map<string, Set<() => void>>();
  return {
    notify(key) {
      for (const listener of [...(listeners.get(key) ?? [])]) listener();
    },
    subscribe(key, listener) {
      let set = listeners.get(key);
      if (!set) {
        set = new Set();
        listeners.set(key, set);
      }
      set.add(listener);
      return () => {
        listeners.get(key)?.delete(listener);
      };
    },
  };
}
