/*
 * Holds the form behind the comment bar and turns a send into either a new comment on the post or
 * a reply in a thread. `onReplyPress` records whom the reply is for and puts a mention in the
 * field; sending checks the text, uploads the picture, then picks between the two by looking for
 * that mention. Once the backend accepts, an event goes out, the form is emptied and the list is
 * reloaded. The reply target lives in a ref, so changing it draws nothing.
 */
import { useCallback, useRef } from 'react';
import { Keyboard, type TextInput } from 'react-native';
import { useForm } from 'react-hook-form';

import { addComment, addNestedComments } from '@/api/community';
import type { Id } from '@/api/types';
import { uploadUserProfilePicture } from '@/api/uploads';
import { requireOnline } from '@/components/offline';
import { UploadGalleryPicker } from '@/components/pickers';
import { errorToast } from '@/components/toasts';
import { AppEventBus, AppEvents } from '@/lib/eventBus';
import { failureText } from '@/lib/failureText';
import { useAppSelector } from '@/store/hooks';
import type { CommentItem } from './Comment';
import type { CommentStates } from './commentStates';

export const EMPTY_COMMENT = 'Please enter valid comment';
export const PICK_FAILED = 'Try to select file again';

export interface CommentForm {
  comment: string;
  file: string | null;
}

interface ReplyTarget {
  name: string;
  userId: Id | undefined;
  /**
   * The top-level comment the reply goes under: both the `comment_id` sent and the thread whose
   * local list gets the reply.
   */
  threadId: Id;
}

export interface CommentInputOptions {
  postId: Id;
  states: CommentStates;
  setBusy: (busy: boolean) => void;
  /** Page 1 again, after each accepted comment or reply. */
  reload: () => void;
  /** The comments screen closes the keyboard before it uploads; post details after. */
  closeKeyboardFirst: boolean;
}

/** The bar under the comments: a comment or a reply, optionally with a picture. */
export function useCommentInput({
  postId,
  states,
  setBusy,
  reload,
  closeKeyboardFirst,
}: CommentInputOptions) {
  const viewer = useAppSelector((state) => state.login.user);
  const inputRef = useRef<TextInput>(null);
  const replyTarget = useRef<ReplyTarget | null>(null);
  const form = useForm<CommentForm>({ defaultValues: { comment: '', file: null } });

  const onReplyPress = useCallback(
    (name: string, userId: Id | undefined, threadId: Id) => {
      // Another press replaces the target, and the next line overwrites the whole field, including
      // text already typed.
      replyTarget.current = { name, userId, threadId };
      form.setValue('comment', `@${name} `);
      inputRef.current?.focus();
    },
    [form],
  );

  const pickPicture = useCallback(() => {
    // Resolving with nothing clears a picture chosen earlier; a rejection keeps it and shows the
    // toast.
    UploadGalleryPicker()
      .then((picked) => form.setValue('file', picked ?? null))
      .catch(() => errorToast(PICK_FAILED));
  }, [form]);

  /** Sends the reply and shows it in its thread at once, before the backend lists it. */
  const sendReply = useCallback(
    async (reply: ReplyTarget, text: string, picture: string | null, uploaded?: string) => {
      // Awaited first, so a refused request throws into `send` before the thread gets a row or the
      // target is cleared.
      const response = await addNestedComments({
        comment: text,
        comment_id: reply.threadId,
        mentioned_user: reply.userId as Id,
        file_path: uploaded,
      });
      // Uses the backend's id when the response has one, else one built from the clock, so the row
      // still has an id for `removeReply` to match. `file_path` here is the picked picture, not
      // the uploaded one.
      const local: CommentItem & Record<string, unknown> = {
        parent_id: reply.threadId,
        id: response?.payload?.id ?? `local-${Date.now()}`,
        comment: text,
        comments: [],
        likes: 0,
        nestedComment: 0,
        created_at: new Date().toISOString(),
        created_by: { id: viewer?.id as Id },
        user: {
          id: viewer?.id as Id,
          name: viewer?.name ?? '',
          profile_image: viewer?.profile_image ?? null,
        },
        file_path: picture,
      };
      states.addLocalReply(reply.threadId, local);
      replyTarget.current = null;
    },
    [states, viewer],
  );

  const send = useCallback(
    async ({ comment, file }: CommentForm) => {
      const text = comment.trim();
      if (text === '') {
        errorToast(EMPTY_COMMENT);
        return;
      }
      if (!requireOnline()) return;
      if (closeKeyboardFirst) Keyboard.dismiss();
      setBusy(true);
      try {
        // Null, empty and blank values all count as no picture: the upload is skipped and
        // `file_path` is sent as undefined.
        const picture = typeof file === 'string' && file.trim() !== '' ? file : null;
        const uploaded = picture ? await uploadUserProfilePicture(picture) : undefined;
        if (!closeKeyboardFirst) Keyboard.dismiss();
        const reply = replyTarget.current;
        if (reply && text.includes(`@${reply.name}`)) {
          await sendReply(reply, text, picture, uploaded);
        } else {
          await addComment({ post_id: postId, comment: text, file_path: uploaded });
        }
        // A failure above jumps to the catch, so the typed text and picture stay in the form for
        // another try.
        AppEventBus.emit(AppEvents.POST_COMMENT_ADDED, postId);
        form.reset({ comment: '', file: null });
        reload();
      } catch (failure: unknown) {
        errorToast(failureText(failure));
      } finally {
        setBusy(false);
      }
    },
    [closeKeyboardFirst, form, postId, reload, sendReply, setBusy],
  );

  // handleSubmit collects the form's values at the moment of the press, so the bar can call this
  // without arguments.
  const submit = useCallback(() => form.handleSubmit(send)(), [form, send]);
  return { form, inputRef, onReplyPress, pickPicture, send: submit };
}
