/**
 * What the user reads when something failed. Every screen and adapter asks here, so a failed
 * backend reply, an outside service's error and a request that ran out of time read the same
 * everywhere.
 */

export const SOMETHING_WENT_WRONG = 'Something went wrong!';
export const NO_INTERNET = 'No Internet Connection';
/** A request that got no answer within its time limit. */
export const TOO_SLOW = 'The server is taking too long to answer. Please try again.';

/** Marks an error as "no answer within the time limit" (set by the HTTP clients). */
export const TIMED_OUT = 'timedOut';

function visibleText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

/** True for a request that was given up after its time limit. */
export function isTimeout(failure: unknown): boolean {
  return field(failure, TIMED_OUT) === true;
}

/**
 * The `message` of a backend reply's body, when the failure is such a reply. A request given up
 * at its time limit has no reply, and says so.
 */
export function replyMessage(failure: unknown): string | undefined {
  if (isTimeout(failure)) return TOO_SLOW;
  return visibleText(field(field(failure, 'data'), 'message'));
}

/** The error's own message; a timed-out request reads as such, never as the library's words. */
export function ownMessage(failure: unknown): string | undefined {
  if (isTimeout(failure)) return TOO_SLOW;
  return visibleText(field(failure, 'message'));
}

/**
 * The text of a failed call: the reply's message, else the error's own. Undefined lets
 * `errorToast` pick its fallback ("something went wrong" online, "No internet connection" off).
 */
export function failureText(failure: unknown): string | undefined {
  return replyMessage(failure) ?? ownMessage(failure);
}

/** The code of an outside service's error ("auth/wrong-password"), when it has one. */
export function codeOf(failure: unknown): string | undefined {
  return visibleText(field(failure, 'code'));
}

/** The reason of a "group/reason" code; nothing for a code without "/". */
export function codeReason(code: string): string | undefined {
  const slash = code.indexOf('/');
  return slash >= 0 ? code.slice(slash + 1) : undefined;
}

/**
 * The `message` of a successful reply (the response or its body) for a success toast; '' when
 * it carries none worth showing.
 */
export function replyText(reply: unknown): string {
  return (
    visibleText(field(field(reply, 'data'), 'message')) ??
    visibleText(field(reply, 'message')) ??
    ''
  );
}
