import { startTransition, useEffect, useState, type ComponentType } from 'react';

type AnyScreen = ComponentType<any>;

const deferredScreens = new WeakMap<AnyScreen, AnyScreen>();

/**
 * The screen drawn right after it opens, as a transition: React then draws it in slices, so a
 * heavy screen never holds the main thread (and a slow phone's touches) for one long task.
 * One wrapper per screen, so the navigator sees the same component on every render.
 */
export function deferredScreen<T extends AnyScreen>(Screen: T): T {
  let Deferred = deferredScreens.get(Screen);
  if (Deferred === undefined) {
    const Drawn: AnyScreen = Screen;
    Deferred = function DeferredScreen(props: object) {
      const [ready, setReady] = useState(false);
      useEffect(() => startTransition(() => setReady(true)), []);
      return ready ? <Drawn {...props} /> : null;
    };
    Deferred.displayName = `Deferred(${Screen.displayName ?? Screen.name})`;
    deferredScreens.set(Screen, Deferred);
  }
  return Deferred as T;
}
