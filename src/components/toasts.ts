import { hideToast, showToast } from './ToastLayer';
import { store } from '@/store';

const VISIBLE_MS = 5000;

/** The reachability flag as the store holds it right now: true, false or null. */
export function onGetNetworkState(): boolean | null {
  return store.getState().network.user;
}

function show(type: 'success' | 'error', text: string) {
  showToast({
    type,
    text1: text,
    position: 'bottom',
    visibilityTime: VISIBLE_MS,
    autoHide: true,
    onPress: hideToast,
  });
}

/** What a success says when the reply carried no message of its own. */
export const DONE = 'Done successfully';

/**
 * Reports a success with the text as given. A reply without a usable message still reports
 * its success, in the caller's fixed words or "Done successfully": no toast is ever empty.
 */
export function successToast(message?: unknown, fallback: string = DONE): void {
  const usable = typeof message === 'string' && message.trim() !== '';
  show('success', usable ? message : fallback);
}

/**
 * Reports a failure. Anything but a text with visible characters becomes one of two fixed
 * texts, chosen by reachability at the moment of the call, so no toast is ever empty.
 */
export function errorToast(message?: unknown): void {
  const usable = typeof message === 'string' && message.trim() !== '';
  const fallback = onGetNetworkState() === true ? 'something went wrong' : 'No internet connection';
  show('error', usable ? message : fallback);
}
