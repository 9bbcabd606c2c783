import { NO_INTERNET } from '@/lib/failureText';
import { errorToast, onGetNetworkState } from './toasts';

/** Reachability as the store holds it; a flag not reported yet counts as offline. */
export function isOnline(): boolean {
  return onGetNetworkState() === true;
}

/**
 * The check before a backend action: offline, it says "No Internet Connection" and answers
 * false, so the caller does nothing else.
 */
export function requireOnline(): boolean {
  if (isOnline()) return true;
  errorToast(NO_INTERNET);
  return false;
}
