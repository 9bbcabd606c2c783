import { startTransition } from 'react';
import { unstable_forceFrameRate } from 'scheduler';

/**
 * How long each slice of the first drawing of the app's frame may run before the splash gets a
 * frame of its own. React's usual 5 ms would let the splash's animation take most of the time
 * (the frame came out a second later at 4× CPU throttling); one long task would stall it.
 */
const SLICES_PER_SECOND = 10;

/**
 * Draws what `update` brings in slices between the splash's frames, then puts it on screen in
 * one commit. `frameDrawn` goes back to React's usual slices.
 */
export function drawInSlices(update: () => void): void {
  unstable_forceFrameRate(SLICES_PER_SECOND);
  startTransition(update);
}

export function frameDrawn(): void {
  unstable_forceFrameRate(0);
}
