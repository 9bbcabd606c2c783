import { Platform } from 'react-native';

/**
 * iOS refuses to present a modal while another one is being dismissed, so a modal opened from
 * a closing menu would never show. Closing modals register here until their `onDismiss`;
 * `whenModalsDismissed` runs the next opening once none is left (at once on Android and web,
 * whose modals do not block each other). A dismissal that never reports is given up on.
 */
export const GIVE_UP_MS = 1000;

let closing = 0;
const waiting = new Set<() => void>();

function flush() {
  if (closing > 0) return;
  const runs = [...waiting];
  waiting.clear();
  runs.forEach((run) => run());
}

/** A modal starts closing; call the returned function from its `onDismiss`. */
export function modalClosing(): () => void {
  if (Platform.OS !== 'ios') return () => undefined;
  closing += 1;
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    closing -= 1;
    flush();
  };
  const timer = setTimeout(finish, GIVE_UP_MS);
  return finish;
}

/** Runs `run` once no modal is still being dismissed; returns a canceller. */
export function whenModalsDismissed(run: () => void): () => void {
  if (closing === 0) {
    run();
    return () => undefined;
  }
  const once = () => run();
  waiting.add(once);
  return () => {
    waiting.delete(once);
  };
}
