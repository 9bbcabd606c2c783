import { useEffect, useRef, useState } from 'react';

import { textTranslation } from '@/api/chat';
import {
  deleteSelfComment,
  editSelfComment,
  likeCommentsStatus,
  savePostComments,
  unSavePostComments,
} from '@/api/community';
import type { Id } from '@/api/types';
import { ChoiceModal } from '@/components/ChoiceModal';
import { shareTextToOtherApps } from '@/components/shareToOtherApps';
import { errorToast, successToast } from '@/components/toasts';
import { failureText, replyText } from '@/lib/failureText';
import { useLater } from '@/lib/useLater';
import { copyText } from '@/platform/clipboard';
import { tts } from '@/platform/tts';
import { useAppSelector } from '@/store/hooks';
import type { CommentItem } from './Comment';
import { EditCommentModal, MODAL_STEP_MS, type EditCommentModalHandle } from './EditCommentModal';
import type { CommentStates } from './commentStates';

export const OVERLAY_AFTER_MS = 500;
export const SAVE_AFTER_MS = 100;
export const COMMENT_SAVED = 'Comment saved successfully';
export const COMMENT_UNSAVED = 'Comment unsaved successfully';
export const DELETE_TITLE = 'Delete Your Comment?';
export const DELETE_DESCRIPTION = 'Are you sure you want to delete this comment?';

export interface CommentActionsOptions {
  item: CommentItem;
  /** The row's key in the list's comment states. */
  rowKey: string;
  states: CommentStates;
  isNested: boolean;
  isSaved: boolean;
  /** Closes the row's menu; every entry does so first. */
  closeMenu: () => void;
  /** The owner reloads its list (after an edit, a delete or an un-save). */
  refresh?: () => void;
  onReport?: (commentId: Id) => void;
  onBlock?: (commentId: Id) => void;
}

/**
 * Edit and delete of the viewer's own comment: the dialogs are made on first use, after the
 * menu has closed.
 */
function useOwnCommentDialogs(
  item: CommentItem,
  id: Id,
  close: () => void,
  refresh: (() => void) | undefined,
) {
  const later = useLater();
  const [dialog, setDialog] = useState<'edit' | 'delete' | null>(null);
  const [asking, setAsking] = useState(false);
  const [editing, setEditing] = useState(false);
  const editRef = useRef<EditCommentModalHandle>(null);
  // The dialog is shown once, when first made: a reload that brings the edited text must not
  // open it again.
  const editText = useRef('');
  useEffect(() => {
    if (dialog === 'edit') editRef.current?.show(editText.current);
  }, [dialog]);

  const openEdit = () => {
    close();
    later(OVERLAY_AFTER_MS, () => {
      editText.current = item.comment;
      if (dialog === 'edit') editRef.current?.show(item.comment);
      else setDialog('edit');
    });
  };
  const openDelete = () => {
    close();
    later(OVERLAY_AFTER_MS, () => {
      setDialog('delete');
      setAsking((shown) => dialog !== 'delete' || !shown);
    });
  };
  const edit = ({ text }: { text: string }) => {
    setEditing(true);
    editSelfComment({ comment_id: id, comment: text })
      .then((body) => {
        refresh?.();
        successToast(replyText(body));
      })
      .catch((failure: unknown) => errorToast(failureText(failure)))
      .finally(() => setEditing(false));
  };
  const remove = () => {
    setAsking(false);
    later(MODAL_STEP_MS, () => {
      deleteSelfComment(id)
        .then((body) => {
          refresh?.();
          successToast(replyText(body));
        })
        .catch((failure: unknown) => errorToast(failureText(failure)));
    });
  };

  const dialogs =
    dialog === 'edit' ? (
      <EditCommentModal ref={editRef} onSubmit={edit} isLoading={editing} />
    ) : dialog === 'delete' ? (
      <ChoiceModal
        visible={asking}
        title={DELETE_TITLE}
        text={DELETE_DESCRIPTION}
        noText="No"
        yesText="Yes"
        onNoPress={() => setAsking(false)}
        onYesPress={remove}
      />
    ) : null;

  return { openEdit, openDelete, dialogs };
}

/**
 * What a comment's heart and menu do: like, copy, save, translate, play, share, edit and delete
 * (the two dialogs, made on first use) and the hand-over of report and block to the owner.
 */
export function useCommentActions({
  item,
  rowKey: key,
  states,
  isNested,
  isSaved,
  closeMenu: close,
  refresh,
  onReport,
  onBlock,
}: CommentActionsOptions) {
  const id = item.comment_id ?? item.id;
  const language = useAppSelector((s) => s.login.user?.language_preference ?? null);
  const later = useLater();
  const { openEdit, openDelete, dialogs } = useOwnCommentDialogs(item, id, close, refresh);

  const like = () => {
    const before = states.read(key, item).liked;
    states.update(key, (s) => ({ ...s, liked: !before }));
    likeCommentsStatus({
      type: isSaved
        ? item.type === 'nested'
          ? 'nested'
          : 'main'
        : !isNested && 'nested_comments' in item
          ? 'main'
          : 'nested',
      // A saved entry's own id is the entry's; elsewhere `id` is the comment's.
      comment_id: isSaved ? (item.comment_id ?? item.id) : item.id,
      liking: !before,
    })
      .then((response) => {
        states.update(key, (s) => ({ ...s, likes: Math.max(0, s.likes + (before ? -1 : 1)) }));
        successToast(replyText(response));
      })
      .catch((failure: unknown) => {
        // A refused like must not leave the heart saying otherwise.
        states.update(key, (s) => ({ ...s, liked: before }));
        errorToast(failureText(failure));
      });
  };

  const copy = () => {
    close();
    void copyText(item.comment);
  };
  const save = () => {
    close();
    later(SAVE_AFTER_MS, () => {
      if (isSaved) {
        // A saved entry is un-saved by its own id.
        unSavePostComments(item.id)
          .then(() => {
            refresh?.();
            successToast(COMMENT_UNSAVED);
          })
          .catch((failure: unknown) => errorToast(failureText(failure)));
        return;
      }
      savePostComments(item.id)
        .then(() => successToast(COMMENT_SAVED))
        .catch((failure: unknown) => errorToast(failureText(failure)));
    });
  };
  const translate = () => {
    close();
    successToast('Text will automatically update once translation is done');
    textTranslation(item.comment, language)
      .then((reply) => {
        successToast('Translation complete for selected Answer');
        const translated = reply.payload?.translated_text;
        const text = typeof translated === 'string' ? translated : '';
        states.update(key, (s) => ({ ...s, translation: text }));
      })
      .catch(() => undefined);
  };
  const play = () => {
    close();
    void tts.stop();
    tts.speak(item.comment);
  };
  const share = () => {
    close();
    later(OVERLAY_AFTER_MS, () => void shareTextToOtherApps(item.comment, '').catch(() => null));
  };
  const report = () => {
    close();
    // A saved entry names the comment itself by `comment_id`.
    later(OVERLAY_AFTER_MS, () => onReport?.(isSaved ? id : item.id));
  };
  const block = () => {
    close();
    later(OVERLAY_AFTER_MS, () => onBlock?.(isSaved ? id : item.id));
  };

  return { like, copy, save, translate, play, share, openEdit, openDelete, report, block, dialogs };
}
