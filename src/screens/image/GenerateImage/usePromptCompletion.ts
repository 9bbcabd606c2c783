/*
 * Fills or rewrites the prompt through one completion call, with a separate busy state for each
 * button. Both actions report a failed call by toast and clear their busy state in finally,
 * whatever the outcome.
 */
import { useState } from 'react';

import { aiCompletePrompt } from '@/api/promptCompletion';
import { errorToast } from '@/components/toasts';
import { failureText } from '@/lib/failureText';

export const SURPRISE_WORDS = 'or you can ue nay keyword to surprise me';
export const PROMPT_FAILED = 'Failed to generate prompt';

/** "Surprise Me" writes a prompt from nothing; the stars button improves the one typed. */
export function usePromptCompletion(prompt: string, setPrompt: (text: string) => void) {
  const [surprising, setSurprising] = useState(false);
  // A count, because presses can overlap: two running calls make 2, and the spinner stays until
  // both have ended.
  const [polishing, setPolishing] = useState(0);

  const surprise = async () => {
    setSurprising(true);
    try {
      const answer = await aiCompletePrompt(SURPRISE_WORDS);
      if (answer !== '') setPrompt(answer);
    } catch {
      errorToast(PROMPT_FAILED);
    } finally {
      setSurprising(false);
    }
  };

  const polish = async () => {
    setPolishing((n) => n + 1);
    try {
      const answer = await aiCompletePrompt(prompt.trim());
      // Unlike surprise, which ignores an empty answer, this treats it as a failure; the throw
      // lands in the catch below.
      if (answer === '') throw new Error(PROMPT_FAILED);
      setPrompt(answer);
    } catch (failure) {
      errorToast(failureText(failure));
    } finally {
      setPolishing((n) => n - 1);
    }
  };

  return { surprise, polish, surprising, polishing };
}
