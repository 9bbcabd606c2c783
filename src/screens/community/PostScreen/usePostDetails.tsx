/*
 * Loads one post and supplies everything the screen shows for it apart from the comments: the list
 * header, the navigation bar button, the options menu and the delete dialog. The record is fetched
 * anew for each post id, and a failed fetch leaves the screen. Remove, report and block follow one
 * path: close the menu, confirm or ask a reason, send the call, toast the reply and go back. When
 * such a call fails, its message is toasted and the screen stays.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, type GestureResponderEvent } from 'react-native';

import { blockApi, getPostDetails, removePost, reportPost } from '@/api/community';
import type { Id, PostRecord } from '@/api/types';
import { hideLoaderAfterReply } from '@/components/Loader';
import { errorToast, successToast } from '@/components/toasts';
import { AppEventBus, AppEvents } from '@/lib/eventBus';
import { failureText, replyText } from '@/lib/failureText';
import { useLater } from '@/lib/useLater';
import { useAppSelector } from '@/store/hooks';
import type { ReasonModals } from '@/screens/community/commentThread/useReasonModals';
import { DeletePostModal } from '@/screens/community/components/DeletePostModal';
import {
  PostOptionsModal,
  sameId,
  type ModalHandle,
} from '@/screens/community/components/PostOptionsModal';
import { PostOptionsButton } from '@/screens/community/components/PostHead';
import { PostHeader } from './PostHeader';

/** The post from the details call; another id starts over, a failure goes back. */
function usePostRecord(postId: Id, back: () => void) {
  const later = useLater();
  const [post, setPost] = useState<PostRecord | null>(null);
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    // Belongs to one run of the effect. When the id changes from 5 to 6, the clean-up turns the
    // flag of 5 off, so a late reply for 5 can't overwrite post 6.
    let live = true;
    // Another post id starts the screen over.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setLoading(true);
    // Without this the old post would stay in the header under the new id until the reply came;
    // null makes the header hide its data.
    setPost(null);
    getPostDetails({ post_id: postId })
      .then((body) => {
        // A reply without a payload leaves the post null and does not go back; only a failed call
        // does.
        if (live) setPost((body?.payload as PostRecord | undefined) ?? null);
      })
      .catch((failure: unknown) => {
        // The message is toasted even after the screen has gone, but going back is guarded: a late
        // failure would otherwise close whichever screen is on top by then.
        errorToast(failureText(failure));
        if (live) back();
      })
      .finally(() => hideLoaderAfterReply(later, () => live && setLoading(false)));
    return () => {
      live = false;
    };
  }, [back, later, postId]);
  return { post, loading };
}

/**
 * Post details' post: the record, its header, and its menus (the more icon in the navigation
 * bar and the caption's): remove, report and block, each of which goes back when it is done.
 */
export function usePostDetails(postId: Id, reasons: ReasonModals) {
  const navigation = useNavigation();
  const viewerId = useAppSelector((state) => state.login.user?.id);
  const [optionsY, setOptionsY] = useState(0);
  const optionsRef = useRef<ModalHandle>(null);
  const deleteRef = useRef<ModalHandle>(null);

  // Has to keep its identity between draws: it is a dependency of the fetching effect, and a new
  // function each time would load the post again.
  const back = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  const { post, loading } = usePostRecord(postId, back);

  /** A reported or blocked post leaves the lists too. */
  const leave = useCallback(
    (call: Promise<unknown>) => {
      // The call is already under way when it gets here; this only handles its outcome, in the
      // order toast, list refresh, back. A failure skips the refresh and the going back.
      call
        .then((reply) => {
          successToast(replyText(reply));
          AppEventBus.emit(AppEvents.REFRESH_COMMUNITY);
          back();
        })
        .catch((failure: unknown) => errorToast(failureText(failure)));
    },
    [back],
  );
  const { askReport, askBlock } = reasons;
  const openReport = useCallback(() => {
    // The menu closes first so that it doesn't stay open with the reason dialog. The request is
    // made only once a reason has been given.
    optionsRef.current?.close();
    askReport((reason) => leave(reportPost({ id: postId, reason })));
  }, [askReport, leave, postId]);
  const openBlock = useCallback(() => {
    optionsRef.current?.close();
    askBlock((reason) => leave(blockApi({ blocked_post_id: postId, reason })));
  }, [askBlock, leave, postId]);
  const openRemove = useCallback(() => {
    optionsRef.current?.close();
    deleteRef.current?.open();
  }, []);
  const closeRemove = useCallback(() => {
    // The delete dialog can be reached from the menu, so both are closed; "No" and "Yes" share
    // this.
    deleteRef.current?.close();
    optionsRef.current?.close();
  }, []);
  const confirmRemove = useCallback(() => {
    // Closed before the reply is known, so a failed removal leaves the post on screen with just
    // the toast.
    closeRemove();
    // `removePost` tells the lists itself.
    removePost({ id: postId })
      .then((reply) => {
        successToast(replyText(reply));
        back();
      })
      .catch((failure: unknown) => errorToast(failureText(failure)));
  }, [back, closeRemove, postId]);

  const showOptions = useCallback((event: GestureResponderEvent) => {
    // The height of the press is kept in state and passed to the menu as `showOptionsHeight`, so
    // it follows the button that was pressed.
    setOptionsY(event.nativeEvent.pageY);
    optionsRef.current?.open();
  }, []);
  // A layout effect sets the button before the screen is painted. `showOptions` has no
  // dependencies, so the options aren't set again on every draw.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <PostOptionsButton onPress={showOptions} style={styles.more} />,
    });
  }, [navigation, showOptions]);

  const authorId = post?.user?.id;
  const isSelf = sameId(viewerId, authorId);
  // Memoized so that opening the menu, which changes `optionsY` and draws this hook's screen
  // again, leaves the header element as it was.
  const header = useMemo(
    () => (
      <PostHeader
        item={post}
        hideData={!post}
        isSelf={isSelf}
        style={styles.header}
        onRemove={openRemove}
        onReport={openReport}
        onBlock={openBlock}
      />
    ),
    [isSelf, openBlock, openRemove, openReport, post],
  );
  // Handed out apart from the header so that the screen can place the dialogs outside the list.
  const overlays = (
    <>
      <PostOptionsModal
        ref={optionsRef}
        showOptionsHeight={optionsY}
        userId={authorId}
        onRemovePress={openRemove}
        onReportPress={openReport}
        onBlockPress={openBlock}
      />
      <DeletePostModal ref={deleteRef} onYesPress={confirmRemove} onNoPress={closeRemove} />
    </>
  );
  return { post, loading, header, overlays };
}

const styles = StyleSheet.create({
  header: { marginVertical: 8 },
  more: { paddingHorizontal: 12 },
});
