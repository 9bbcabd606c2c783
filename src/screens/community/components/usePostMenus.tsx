import { useCallback, useRef, useState } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { blockApi, removePost, reportPost } from '@/api/community';
import type { Id, PostRecord } from '@/api/types';
import { errorToast, successToast } from '@/components/toasts';
import { useModalOnFirstOpen } from '@/components/useModalOnFirstOpen';
import { failureText, replyMessage } from '@/lib/failureText';
import { useLater } from '@/lib/useLater';
import { DeletePostModal } from './DeletePostModal';
import { PostOptionsModal } from './PostOptionsModal';
import { ReportBlockModal } from './ReportBlockModal';

// The caption menu's entries come 250 ms after it closed; 500 ms more before a modal opens.
export const CARD_MENU_AFTER_MS = 500;

export interface SelectedPost {
  id: Id;
  userId: Id | undefined;
}

export const POST_ACTION_FAILED = 'something went wrong!';

/** A refused report, block or removal of a list's post: the reply's message or the fixed text. */
export const postActionFailedText = (failure: unknown) =>
  replyMessage(failure) ?? POST_ACTION_FAILED;

/** Reports the selected post of a list; `then` runs once the backend took it. */
export function reportListPost(reason: string, target: SelectedPost | null, then: () => void) {
  if (!target) return;
  reportPost({ id: target.id, reason })
    .then((reply) => {
      successToast(reply?.message);
      then();
    })
    .catch((failure: unknown) => errorToast(postActionFailedText(failure)));
}

/** Blocks the selected post of a list; `then` runs once the backend took it. */
export function blockListPost(reason: string, target: SelectedPost | null, then: (id: Id) => void) {
  if (!target) return;
  blockApi({ blocked_post_id: target.id, reason })
    .then((reply) => {
      successToast(reply.message);
      then(target.id);
    })
    .catch((failure: unknown) => errorToast(postActionFailedText(failure)));
}

export interface PostMenusOptions {
  /** Hides (true) or shows again (false) a post of the list. */
  setHidden: (id: Id, hidden: boolean) => void;
  /** The report modal's reason, for the selected post (or the owner's own target). */
  onReport: (reason: string, selected: SelectedPost | null) => void;
  onBlock: (reason: string, selected: SelectedPost | null) => void;
  /** A post action was chosen: the owner's report target becomes that post. */
  onSelect?: () => void;
  /** The toast text of a refused removal; the failure's own text by default. */
  removeFailedText?: (failure: unknown) => string | undefined;
}

/**
 * The options box, the delete confirmation and the report and block modals of a list of posts,
 * with the card handlers that open them. A removal hides the post at once and brings it back
 * when the backend refuses it.
 */
export function usePostMenus({
  setHidden,
  onReport,
  onBlock,
  onSelect,
  removeFailedText = failureText,
}: PostMenusOptions) {
  const later = useLater();
  // Each made when first opened: a list (a feed tab) makes none up front.
  const { made: optionsMade, attach: attachOptions, handle: optionsModal } = useModalOnFirstOpen();
  const { made: deleteMade, attach: attachDelete, handle: deleteModal } = useModalOnFirstOpen();
  const { made: reportMade, attach: attachReport, handle: reportModal } = useModalOnFirstOpen();
  const { made: blockMade, attach: attachBlock, handle: blockModal } = useModalOnFirstOpen();
  const selected = useRef<SelectedPost | null>(null);
  const [options, setOptions] = useState<{ y: number; userId: Id | undefined }>({
    y: 0,
    userId: undefined,
  });

  const select = useCallback(
    (post: PostRecord) => {
      selected.current = { id: post.id, userId: post.user?.id };
      onSelect?.();
    },
    [onSelect],
  );

  const showOptions = useCallback(
    (event: GestureResponderEvent, post: PostRecord) => {
      select(post);
      setOptions({ y: event.nativeEvent?.pageY ?? 0, userId: post.user?.id });
      optionsModal.open();
    },
    [optionsModal, select],
  );

  const openRemove = useCallback(() => {
    optionsModal.close();
    deleteModal.open();
  }, [deleteModal, optionsModal]);
  const openReport = useCallback(() => {
    optionsModal.close();
    reportModal.open();
  }, [optionsModal, reportModal]);
  const openBlock = useCallback(() => {
    optionsModal.close();
    blockModal.open();
  }, [blockModal, optionsModal]);

  const onCardRemove = useCallback(
    (post: PostRecord) => {
      select(post);
      later(CARD_MENU_AFTER_MS, openRemove);
    },
    [later, openRemove, select],
  );
  const onCardReport = useCallback(
    (post: PostRecord) => {
      select(post);
      later(CARD_MENU_AFTER_MS, openReport);
    },
    [later, openReport, select],
  );
  const onCardBlock = useCallback(
    (post: PostRecord) => {
      select(post);
      later(CARD_MENU_AFTER_MS, openBlock);
    },
    [later, openBlock, select],
  );

  const closeBoth = useCallback(() => {
    deleteModal.close();
    optionsModal.close();
  }, [deleteModal, optionsModal]);

  const confirmRemove = useCallback(() => {
    const target = selected.current;
    closeBoth();
    if (!target) return;
    setHidden(target.id, true);
    // On success the call itself tells every open list to reload.
    removePost({ id: target.id })
      .then((reply) => successToast(reply?.message ?? ''))
      .catch((failure: unknown) => {
        // The post still exists: show it again.
        setHidden(target.id, false);
        errorToast(removeFailedText(failure));
      });
  }, [closeBoth, setHidden, removeFailedText]);

  const sendReport = useCallback(
    (reason: string) => {
      reportModal.close();
      onReport(reason, selected.current);
    },
    [onReport, reportModal],
  );
  const sendBlock = useCallback(
    (reason: string) => {
      blockModal.close();
      onBlock(reason, selected.current);
    },
    [blockModal, onBlock],
  );

  const overlays = (
    <>
      {optionsMade ? (
        <PostOptionsModal
          ref={attachOptions}
          showOptionsHeight={options.y}
          userId={options.userId}
          onRemovePress={openRemove}
          onReportPress={openReport}
          onBlockPress={openBlock}
        />
      ) : null}
      {deleteMade ? (
        <DeletePostModal ref={attachDelete} onYesPress={confirmRemove} onNoPress={closeBoth} />
      ) : null}
      {reportMade ? (
        <ReportBlockModal ref={attachReport} type="report" onReport={sendReport} />
      ) : null}
      {blockMade ? <ReportBlockModal ref={attachBlock} type="block" onReport={sendBlock} /> : null}
    </>
  );

  return {
    selected,
    showOptions,
    onCardRemove,
    onCardReport,
    onCardBlock,
    /** Opens the report or block modal for a target the owner chose itself. */
    openReport,
    openBlock,
    overlays,
  };
}
