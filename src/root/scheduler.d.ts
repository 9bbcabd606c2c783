// React's scheduler ships no types; the app uses this one call of it, on the web.
declare module 'scheduler' {
  /** Sets how long React works before it yields; 0 goes back to its own default. */
  export function unstable_forceFrameRate(framesPerSecond: number): void;
}
