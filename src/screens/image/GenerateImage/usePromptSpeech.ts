import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import type { TimerCardHandle } from '@/components/TimerCard';
import { useHoldSpeech } from '@/screens/image/components/useHoldSpeech';

/** A hypothesis is taken when it is new and its last word is complete. */
export function takeHypothesis(results: string[] | null, last: string): string | null {
  const first = results?.[0];
  if (!first) return null;
  if (first === last) return null;
  const words = first.split(' ');
  if (words[words.length - 1] === '') return null;
  return first;
}

/** Holding the microphone dictates the prompt; the hold's timer card hides when the tab does. */
export function usePromptSpeech(setPrompt: (text: string) => void) {
  const timer = useRef<TimerCardHandle>(null);
  // The last hypothesis starts again at each hold, so a phrase dictated again is taken.
  const lastHypothesis = useRef('');
  const speech = useHoldSpeech({
    timer,
    onHoldStart: () => {
      lastHypothesis.current = '';
    },
    onPartial: (results) => {
      const taken = takeHypothesis(results, lastHypothesis.current);
      if (taken === null) return;
      lastHypothesis.current = taken;
      setPrompt(taken);
    },
    startErrorText: () => 'startListeningError',
    stopErrorText: () => 'StopListeningError',
  });
  useFocusEffect(useCallback(() => () => timer.current?.timerHideHandler(), []));

  return { timer, speech };
}
