/** Android's back action, and its stand-in on web (the Escape key). */
export interface BackSubscription {
  remove(): void;
}

/** Returns true when it handled the back action; the newest listener is asked first. */
export type BackListener = () => boolean;

/** What the back action needs of a navigation container (React Navigation's ref has it). */
export interface BackNavigation {
  isReady(): boolean;
  canGoBack(): boolean;
  goBack(): void;
}
