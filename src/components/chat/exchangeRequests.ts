import { trackFeatureUsage } from '@/api/analytics';
import { createPost, saveChatMessage } from '@/api/community';
import type { Id } from '@/api/types';
import { errorToast, successToast } from '@/components/toasts';
import { failureText } from '@/lib/failureText';

/** What a success says when the backend's reply has no message. */
export const ANSWER_SAVED = 'Answer saved';
export const POSTED = 'Shared to the community';

/**
 * Saves one exchange (the backend toggles it) and says how it went. `postId` names the post
 * that carries it, when it is shown from one; `onSaved` runs before the success toast.
 */
export function saveExchange(
  id: Id,
  { postId = null, onSaved }: { postId?: Id | null; onSaved?: () => void } = {},
): Promise<void> {
  return saveChatMessage(id, 'chat_history', postId)
    .then((response) => {
      onSaved?.();
      successToast(response?.message, ANSWER_SAVED);
    })
    .catch((failure: unknown) => errorToast(failureText(failure)));
}

/**
 * Posts one exchange to the feed without a caption, counted as "community-share-chat" (on the
 * way out, or with `countOnSuccess` only once the backend took it). A refusal is said only with
 * `showFailure`; the promise never fails.
 */
export function postExchange(
  id: Id,
  {
    showFailure = false,
    countOnSuccess = false,
  }: { showFailure?: boolean; countOnSuccess?: boolean } = {},
): Promise<void> {
  if (!countOnSuccess) void trackFeatureUsage('community-share-chat');
  return createPost({ id, caption: '', type: 'chat_history' })
    .then((response) => {
      if (countOnSuccess) void trackFeatureUsage('community-share-chat');
      successToast(response?.message, POSTED);
    })
    .catch((failure: unknown) => {
      if (showFailure) errorToast(failureText(failure));
    });
}
