/*
 * Turns presses on a card into backend calls, while the shared `PostStates` holds what the card
 * shows. Reactions and saves take the same path: read the state, write the expected result, set a
 * busy flag, call, then keep the result or restore the snapshot. That first read matters because
 * it creates the post's entry if there is none; `update` and `setBusy` do nothing for an id
 * without one. Reactions and saves carry separate flags, so one may run while the other does.
 */
import { useCallback } from 'react';

import { trackFeatureUsage } from '@/api/analytics';
import { textTranslation } from '@/api/chat';
import { addLike, addToSave, saveChatMessage } from '@/api/community';
import type { Id, PostRecord } from '@/api/types';
import { requireOnline } from '@/components/offline';
import { errorToast, successToast } from '@/components/toasts';
import { failureText, replyMessage } from '@/lib/failureText';
import { useAppSelector } from '@/store/hooks';
import { ReactionItems, type ReactionItem } from '@/theme/ReactionItems';
import type { PostStates } from './postCardState';

export const UNSAVED_POST_MESSAGE = 'Post un-saved successfully.';

type ChatPostType = 'chat_room' | 'chat_history';

const isChatPost = (type: PostRecord['type']): type is ChatPostType =>
  type === 'chat_room' || type === 'chat_history';

/**
 * A chat room's id sits in `chat_room`; for any other type it is looked up in `chat_history`,
 * giving undefined when that is absent.
 */
function chatIdOf(post: PostRecord): Id | undefined {
  if (post.type === 'chat_room') return post.chat_room?.id;
  const exchange = post.chat_history as { id?: Id } | null | undefined;
  return exchange?.id;
}

/**
 * The card's own backend actions on one post: reactions, saves and the caption's translation.
 * Each shows its change at once; a change the backend refuses is taken back, and a control
 * ignores presses while its call runs.
 */
export function usePostActions(
  post: PostRecord,
  states: PostStates,
  removePost?: (id: Id) => void,
  { track = true }: { track?: boolean } = {},
) {
  const language = useAppSelector((state) => state.login.user?.language_preference ?? null);
  const id = post.id;

  /** A pick from the popup, or (with none) a press on the shown reaction, which removes it. */
  const react = useCallback(
    (picked?: ReactionItem) => {
      if (!requireOnline()) return;
      if (states.isBusy(id, 'react')) return;
      const before = states.read(post);
      // A shown reaction turns the call into a removal whatever was picked, so a pick counts only
      // on a card without one.
      const removing = before.reaction !== undefined;
      // Entry 0 is the removal code: it never counts as a reaction.
      if (!removing && (!picked || picked.id === ReactionItems[0].id)) return;
      // The cast holds because, without a removal, the guard above has already returned for a
      // missing pick.
      const code = removing ? ReactionItems[0].emoji_code : (picked as ReactionItem).emoji_code;
      states.update(id, (state) => ({
        ...state,
        reaction: removing ? undefined : picked,
        likeCount: removing ? Math.max(0, state.likeCount - 1) : state.likeCount + 1,
      }));
      states.setBusy(id, 'react', true);
      addLike({ post_id: id, emoji_code: code })
        .catch((failure: unknown) => {
          // Only the reaction fields go back to the snapshot, so a save or a new comment that
          // arrived during the call keeps its count. With 3 likes, a refused new reaction shows 3,
          // 4, then 3 again.
          states.update(id, (state) => ({
            ...state,
            reaction: before.reaction,
            likeCount: before.likeCount,
          }));
          errorToast(failureText(failure));
        })
        .finally(() => states.setBusy(id, 'react', false));
    },
    [id, post, states],
  );

  const toggleSave = useCallback(() => {
    if (!requireOnline()) return;
    if (states.isBusy(id, 'save')) return;
    const before = states.read(post);
    const saving = !before.saved;
    states.update(id, (state) => ({
      ...state,
      saved: saving,
      savedCount: saving ? state.savedCount + 1 : Math.max(0, state.savedCount - 1),
    }));
    states.setBusy(id, 'save', true);
    const chat = isChatPost(post.type) ? post.type : null;
    // Chat posts are saved by the id of their chat, with the post's id passed along; others by the
    // post's id alone.
    const call = chat
      ? saveChatMessage(chatIdOf(post) as Id, chat, id)
      : addToSave({ post_id: id });
    call
      .then((reply) => {
        const message = replyMessage(reply) ?? '';
        // From 5 saves, the press shows 6 and this reply brings the card back to 5, unsaved.
        if (saving && message.includes('un-saved')) {
          // The backend held it saved already: the toggle took it away.
          states.update(id, (state) => ({
            ...state,
            saved: false,
            savedCount: Math.max(0, state.savedCount - 1),
          }));
        }
        if (saving && track) void trackFeatureUsage(chat ? 'save-chat' : 'save-post');
        // The whole text must match here, and a chat post never triggers `removePost`.
        if (!chat && message === UNSAVED_POST_MESSAGE) removePost?.(id);
        successToast(message);
      })
      .catch((failure: unknown) => {
        states.update(id, (state) => ({
          ...state,
          saved: before.saved,
          savedCount: before.savedCount,
        }));
        errorToast(failureText(failure));
      })
      .finally(() => states.setBusy(id, 'save', false));
  }, [id, post, removePost, states, track]);

  const translate = useCallback(
    (caption: string) => {
      successToast('Text will automatically update once translation is done');
      textTranslation(caption, language)
        .then((reply) => {
          successToast('Translation complete for selected Answer');
          const translated = reply.payload?.translated_text;
          // An empty or non-string result stores '', which the card state reads as no translation.
          states.update(id, (state) => ({
            ...state,
            translation: typeof translated === 'string' && translated !== '' ? translated : '',
          }));
        })
        .catch(() => undefined);
    },
    [id, language, states],
  );

  return { react, toggleSave, translate };
}
