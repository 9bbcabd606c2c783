import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, type TextInput } from 'react-native';
import { useForm } from 'react-hook-form';

import {
  addComment,
  addNestedComments,
  blockApi,
  commentReportApi,
  getComments,
} from '@/api/community';
import type { CommentRecord, Id } from '@/api/types';
import { uploadUserProfilePicture } from '@/api/uploads';
import { requireOnline } from '@/components/offline';
import { UploadGalleryPicker } from '@/components/pickers';
import { errorToast, successToast } from '@/components/toasts';
import { fromPaged, usePagedList } from '@/components/usePagedList';
import { AppEventBus, AppEvents } from '@/lib/eventBus';
import { failureText } from '@/lib/failureText';
import { useLater } from '@/lib/useLater';
import { useAppSelector } from '@/store/hooks';
import type { ModalHandle } from '../components/PostOptionsModal';
import type { CommentItem } from './Comment';
import { useCommentStatesStore } from './commentStates';

export const EMPTY_COMMENT = 'Please enter valid comment';
export const PICK_FAILED = 'Try to select file again';
/** Android's timing, which web follows. */
export const LOADER_AFTER_MS = Platform.OS === 'ios' ? 500 : 0;

export interface CommentForm {
  comment: string;
  file: string | null;
}

interface ReplyTarget {
  name: string;
  userId: Id | undefined;
  threadId: Id;
}

type Target =
  | { kind: 'POST_ACTION' }
  | { kind: 'NORMAL_COMMENT'; id: Id }
  | { kind: 'NESTED_COMMENT'; id: Id; threadId?: Id };

export interface CommentBoardOptions {
  postId: Id;
  /** Scrolls the list to its first row (before a reload after a report). */
  scrollToTop: () => void;
  /** After each accepted comment or reply, before page 1 reloads. */
  onAccepted?: () => void;
  /** The comments screen closes the keyboard before it uploads; post details after. */
  closeKeyboardFirst?: boolean;
  /** The post's own report and block (post details), with the reason. */
  onPostReport?: (reason: string) => void;
  onPostBlock?: (reason: string) => void;
}

const messageOf = (body: unknown) => {
  const message = (body as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' ? message : '';
};

/**
 * The comments of one post as both comment screens show them: the paged list, the input form
 * that sends comments and replies (with a picture), and the report and block of comments.
 */
export function useCommentBoard({
  postId,
  scrollToTop,
  onAccepted,
  onPostReport,
  onPostBlock,
  closeKeyboardFirst = false,
}: CommentBoardOptions) {
  const viewer = useAppSelector((state) => state.login.user);
  const states = useCommentStatesStore();
  const later = useLater();
  const [busy, setBusy] = useState(false);
  const [answered, setAnswered] = useState(false);
  const inputRef = useRef<TextInput>(null);
  const replyTarget = useRef<ReplyTarget | null>(null);
  const target = useRef<Target | null>(null);
  const reportRef = useRef<ModalHandle>(null);
  const blockRef = useRef<ModalHandle>(null);
  const form = useForm<CommentForm>({ defaultValues: { comment: '', file: null } });

  const list = usePagedList<CommentRecord>({
    queryKey: ['comments', String(postId)],
    enabled: false,
    fetchPage: async (page) => {
      const rows = fromPaged(await getComments({ id: postId, page }));
      if (page === 1) setAnswered(true);
      return rows;
    },
    keyOf: (comment) => String(comment.id),
  });
  const { refresh, loadMore: nextPage, error } = list;

  useEffect(() => {
    if (error) errorToast(failureText(error));
  }, [error]);

  /** Page 1 again; offline it says so and keeps the list. */
  const reload = useCallback(() => {
    if (!requireOnline()) return;
    void refresh();
  }, [refresh]);
  const loadMore = useCallback(() => {
    // Offline says so even at the end of the list.
    if (!requireOnline()) return;
    if (!list.hasMore) return;
    nextPage();
  }, [list.hasMore, nextPage]);

  const onReplyPress = useCallback(
    (name: string, userId: Id | undefined, threadId: Id) => {
      replyTarget.current = { name, userId, threadId };
      form.setValue('comment', `@${name} `);
      inputRef.current?.focus();
    },
    [form],
  );

  const pickPicture = useCallback(() => {
    UploadGalleryPicker()
      .then((picked) => form.setValue('file', picked ?? null))
      .catch(() => errorToast(PICK_FAILED));
  }, [form]);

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
        const picture = typeof file === 'string' && file.trim() !== '' ? file : null;
        const uploaded = picture ? await uploadUserProfilePicture(picture) : undefined;
        if (!closeKeyboardFirst) Keyboard.dismiss();
        const reply = replyTarget.current;
        if (reply && text.includes(`@${reply.name}`)) {
          const response = await addNestedComments({
            comment: text,
            comment_id: reply.threadId,
            mentioned_user: reply.userId as Id,
            file_path: uploaded,
          });
          const local: CommentItem & Record<string, unknown> = {
            parent_id: reply.threadId,
            id: response.data?.payload?.id ?? `local-${Date.now()}`,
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
        } else {
          await addComment({ post_id: postId, comment: text, file_path: uploaded });
        }
        AppEventBus.emit(AppEvents.POST_COMMENT_ADDED, postId);
        onAccepted?.();
        form.reset({ comment: '', file: null });
        reload();
      } catch (failure: unknown) {
        errorToast(failureText(failure));
      } finally {
        setBusy(false);
      }
    },
    [closeKeyboardFirst, form, onAccepted, postId, reload, states, viewer],
  );

  const openCommentReport = useCallback((id: Id) => {
    target.current = { kind: 'NORMAL_COMMENT', id };
    reportRef.current?.open();
  }, []);
  const openCommentBlock = useCallback((id: Id) => {
    target.current = { kind: 'NORMAL_COMMENT', id };
    blockRef.current?.open();
  }, []);
  const openReplyReport = useCallback((id: Id) => {
    target.current = { kind: 'NESTED_COMMENT', id };
    reportRef.current?.open();
  }, []);
  const openReplyBlock = useCallback((id: Id, threadId: Id) => {
    target.current = { kind: 'NESTED_COMMENT', id, threadId };
    blockRef.current?.open();
  }, []);
  const openPostReport = useCallback(() => {
    target.current = { kind: 'POST_ACTION' };
    reportRef.current?.open();
  }, []);
  const openPostBlock = useCallback(() => {
    target.current = { kind: 'POST_ACTION' };
    blockRef.current?.open();
  }, []);

  const endBusy = useCallback(() => later(LOADER_AFTER_MS, () => setBusy(false)), [later]);

  const sendReport = useCallback(
    (reason: string) => {
      reportRef.current?.close();
      const chosen = target.current;
      if (!chosen) return;
      if (chosen.kind === 'POST_ACTION') {
        onPostReport?.(reason);
        return;
      }
      setBusy(true);
      const nested = chosen.kind === 'NESTED_COMMENT';
      commentReportApi(nested ? undefined : chosen.id, reason, nested ? chosen.id : undefined)
        .then((body) => {
          successToast(messageOf(body));
          scrollToTop();
          reload();
        })
        .catch((failure: unknown) => errorToast(failureText(failure)))
        .finally(endBusy);
    },
    [endBusy, onPostReport, reload, scrollToTop],
  );

  const sendBlock = useCallback(
    (reason: string) => {
      blockRef.current?.close();
      const chosen = target.current;
      if (!chosen) return;
      if (chosen.kind === 'POST_ACTION') {
        onPostBlock?.(reason);
        return;
      }
      setBusy(true);
      const reply = chosen.kind === 'NESTED_COMMENT' ? chosen : null;
      const call = reply
        ? blockApi({ blocked_nested_comment_id: reply.id, reason })
        : blockApi({ blocked_comment_id: chosen.id, reason });
      call
        .then((body) => {
          // A reply blocked in its thread leaves it; a blocked comment leaves with the reload.
          if (reply?.threadId !== undefined) states.removeReply(reply.threadId, reply.id);
          else reload();
          successToast(messageOf(body));
        })
        .catch((failure: unknown) => errorToast(failureText(failure)))
        .finally(endBusy);
    },
    [endBusy, onPostBlock, reload, states],
  );

  const submit = useCallback(() => form.handleSubmit(send)(), [form, send]);

  return {
    list,
    states,
    answered,
    busy,
    setBusy,
    form,
    inputRef,
    reload,
    loadMore,
    send: submit,
    pickPicture,
    onReplyPress,
    reportRef,
    blockRef,
    sendReport,
    sendBlock,
    openCommentReport,
    openCommentBlock,
    openReplyReport,
    openReplyBlock,
    openPostReport,
    openPostBlock,
  };
}
