import type { BackListener, BackNavigation, BackSubscription } from './backAction.types';

export type { BackListener, BackNavigation, BackSubscription } from './backAction.types';

// Browsers have no back button for the page: Escape stands in for Android's. The order is
// Android's: an open modal first (react-native-web's Modal answers Escape with its
// onRequestClose), then the listeners, newest first, then the navigation going back.
let listeners: BackListener[] = [];
let navigations: BackNavigation[] = [];

function isEditable(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  return element.isContentEditable || element.tagName === 'INPUT' || element.tagName === 'TEXTAREA';
}

/** One back action: true when something took it. */
export function runBackAction(): boolean {
  for (const listener of [...listeners].reverse()) {
    if (listener()) return true;
  }
  for (const navigation of [...navigations].reverse()) {
    if (navigation.isReady() && navigation.canGoBack()) {
      navigation.goBack();
      return true;
    }
  }
  return false;
}

function onKeyUp(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  // A modal on screen (opening, open or fading out) owns the back action.
  if (document.querySelector('[aria-modal="true"]')) return;
  // As on Android, the first back only puts the keyboard away.
  if (isEditable(document.activeElement)) {
    document.activeElement.blur();
    return;
  }
  if (runBackAction()) event.preventDefault();
}

function listen() {
  if (typeof window === 'undefined') return;
  if (listeners.length + navigations.length === 1) window.addEventListener('keyup', onKeyUp);
}

function stopListening() {
  if (typeof window === 'undefined') return;
  if (listeners.length + navigations.length === 0) window.removeEventListener('keyup', onKeyUp);
}

/** A listener for the back action, asked before the navigation goes back. */
export function addBackListener(listener: BackListener): BackSubscription {
  listeners = [...listeners, listener];
  listen();
  return {
    remove() {
      if (!listeners.includes(listener)) return;
      listeners = listeners.filter((l) => l !== listener);
      stopListening();
    },
  };
}

/** The navigation container that goes back when no listener takes the back action. */
export function attachBackNavigation(navigation: BackNavigation): () => void {
  navigations = [...navigations, navigation];
  listen();
  return () => {
    if (!navigations.includes(navigation)) return;
    navigations = navigations.filter((n) => n !== navigation);
    stopListening();
  };
}
