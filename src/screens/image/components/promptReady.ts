import { isOnline } from '@/components/offline';
import { errorToast } from '@/components/toasts';
import { NO_INTERNET } from '@/lib/failureText';

/** Prompts of this length or longer are refused. */
export const MAX_PROMPT = 1000;

/** True when the prompt may go to the image generator; otherwise says why not. */
export function promptReady(text: string): boolean {
  const problem =
    text === ''
      ? 'Write some text to generate image'
      : text.length >= MAX_PROMPT
        ? 'Text must less than 1000 words.'
        : !isOnline()
          ? NO_INTERNET
          : undefined;
  if (problem !== undefined) errorToast(problem);
  return problem === undefined;
}
