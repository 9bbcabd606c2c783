/**
 * How long the splash has been on screen. The web page draws it from its own markup before any
 * script runs and notes the time; elsewhere it is first drawn by the root, now.
 */
export function splashShownMs(): number {
  const at = (globalThis as { __quilloraSplashAt?: unknown }).__quilloraSplashAt;
  if (typeof at !== 'number' || !Number.isFinite(at)) return 0;
  return Math.max(0, Date.now() - at);
}
