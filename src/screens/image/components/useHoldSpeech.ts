import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type RefObject } from 'react';

import { ensureMicrophone } from '@/components/microphone';
import { requireOnline } from '@/components/offline';
import type { TimerCardHandle } from '@/components/TimerCard';
import { errorToast } from '@/components/toasts';
import { speech, type Remover } from '@/platform/speech';

export interface HoldSpeechOptions {
  /** The hypotheses of a partial result (null when the event had no list). */
  onPartial: (results: string[] | null) => void;
  /** Called at the start of every hold that gets to listen. */
  onHoldStart?: () => void;
  timer: RefObject<TimerCardHandle | null>;
  startErrorText: (failure: unknown) => string;
  stopErrorText: (failure: unknown) => string;
}

/**
 * Press-and-hold speech input on the app's one recogniser. The screen's handlers are set each
 * time it gains focus and removed when it loses focus, so another screen's use of the
 * recogniser never leaves this one deaf, and this one never hears for another.
 */
export function useHoldSpeech({
  onPartial,
  onHoldStart,
  timer,
  startErrorText,
  stopErrorText,
}: HoldSpeechOptions) {
  const latest = useRef({ onPartial, onHoldStart, startErrorText, stopErrorText });
  useEffect(() => {
    latest.current = { onPartial, onHoldStart, startErrorText, stopErrorText };
  });
  const listening = useRef(false);
  // Results still count after the release, until the recognition has ended.
  const recognising = useRef(false);
  const holding = useRef(false);

  const stop = useCallback(async () => {
    holding.current = false;
    const wasListening = listening.current;
    listening.current = false;
    timer.current?.timerHideHandler();
    if (!wasListening) return;
    try {
      await speech.stop();
    } catch (failure) {
      errorToast(latest.current.stopErrorText(failure));
    }
  }, [timer]);

  useFocusEffect(
    useCallback(() => {
      const removers: Remover[] = [
        speech.onResults((event) => {
          if (recognising.current) latest.current.onPartial(event.results);
        }),
        speech.onEnd(() => {
          recognising.current = false;
        }),
        speech.onSpeechEnd(() => void stop()),
        speech.onError(() => {
          listening.current = false;
          timer.current?.timerHideHandler();
        }),
      ];
      return () => {
        holding.current = false;
        recognising.current = false;
        if (listening.current) {
          listening.current = false;
          timer.current?.timerHideHandler();
          void speech.abort().catch(() => undefined);
        }
        removers.forEach((remove) => remove());
      };
    }, [stop, timer]),
  );

  const pressIn = useCallback(async () => {
    holding.current = true;
    if (!(await ensureMicrophone())) return;
    if (!requireOnline()) return;
    // Released while the permissions were checked: nothing to listen for.
    if (!holding.current) return;
    latest.current.onHoldStart?.();
    try {
      listening.current = true;
      recognising.current = true;
      await speech.start({ interimResults: true });
      timer.current?.timerShowHandler();
    } catch (failure) {
      listening.current = false;
      recognising.current = false;
      timer.current?.timerHideHandler();
      errorToast(latest.current.startErrorText(failure));
    }
  }, [timer]);

  return { pressIn, pressOut: stop };
}
