import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { blockApi, getPostDetails, removePost, reportPost } from '@/api/community';
import type { CommentRecord, Id, PostRecord } from '@/api/types';
import { Loader } from '@/components/Loader';
import { ReactionPopupHost } from '@/components/ReactionPopup';
import { SmallLoader } from '@/components/SmallLoader';
import { errorToast, successToast } from '@/components/toasts';
import { AppEventBus, AppEvents } from '@/lib/eventBus';
import { failureText } from '@/lib/failureText';
import { useLater } from '@/lib/useLater';
import type { MainStackParamList } from '@/navigation/types';
import { useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { DeletePostModal } from '../components/DeletePostModal';
import { PostOptionsModal, sameId, type ModalHandle } from '../components/PostOptionsModal';
import { ReportBlockModal } from '../components/ReportBlockModal';
import { PostStatesProvider, usePostStates } from '../components/postCardState';
import { CommentInputBar } from '../commentThread/CommentInputBar';
import { CommentStatesProvider } from '../commentThread/commentStates';
import { LOADER_AFTER_MS, useCommentBoard } from '../commentThread/useCommentBoard';
import { useCommentRow } from '../commentThread/useCommentRow';
import { PostHeader } from './PostHeader';

const messageOf = (reply: unknown) => {
  const message =
    (reply as { data?: { message?: unknown } } | undefined)?.data?.message ??
    (reply as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' ? message : '';
};

const keyOf = (comment: CommentRecord) => String(comment.id);

/** One post in full with its comments, the comment bar and the post's own menu. */
export function PostScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<MainStackParamList, 'PostScreen'>>();
  const postId: Id = route.params.postId;
  const viewerId = useAppSelector((state) => state.login.user?.id);
  const later = useLater();
  const postStates = usePostStates();
  const [post, setPost] = useState<PostRecord | null>(null);
  const [loadingPost, setLoadingPost] = useState(true);
  const [optionsY, setOptionsY] = useState(0);
  const listRef = useRef<FlashListRef<CommentRecord>>(null);
  const optionsRef = useRef<ModalHandle>(null);
  const deleteRef = useRef<ModalHandle>(null);

  const back = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const postReport = useCallback(
    (reason: string) => {
      reportPost({ id: postId, reason })
        .then((reply) => {
          successToast(messageOf(reply));
          AppEventBus.emit(AppEvents.REFRESH_COMMUNITY);
          back();
        })
        .catch((failure: unknown) => errorToast(failureText(failure)));
    },
    [back, postId],
  );
  const postBlock = useCallback(
    (reason: string) => {
      blockApi({ blocked_post_id: postId, reason })
        .then((body) => {
          successToast(typeof body?.message === 'string' ? body.message : '');
          AppEventBus.emit(AppEvents.REFRESH_COMMUNITY);
          back();
        })
        .catch((failure: unknown) => errorToast(failureText(failure)));
    },
    [back, postId],
  );

  const rows = useRef(0);
  const scrollToTop = useCallback(() => {
    if (rows.current > 0) listRef.current?.scrollToOffset({ offset: 0 });
  }, []);
  const board = useCommentBoard({
    postId,
    scrollToTop,
    onPostReport: postReport,
    onPostBlock: postBlock,
  });
  const { reload, openPostReport, openPostBlock } = board;
  const reloadRef = useRef(reload);
  useEffect(() => {
    rows.current = board.list.items.length;
    reloadRef.current = reload;
  });

  useEffect(() => {
    let live = true;
    // Another post id starts the screen over.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setLoadingPost(true);
    setPost(null);
    getPostDetails({ post_id: postId })
      .then((body) => {
        if (live) setPost((body?.payload as PostRecord | undefined) ?? null);
      })
      .catch((failure: unknown) => {
        errorToast(failureText(failure));
        if (live) back();
      })
      .finally(() => later(LOADER_AFTER_MS, () => live && setLoadingPost(false)));
    reloadRef.current();
    return () => {
      live = false;
    };
  }, [back, later, postId]);

  const showOptions = useCallback((event: GestureResponderEvent) => {
    setOptionsY(event.nativeEvent.pageY);
    optionsRef.current?.open();
  }, []);
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Post options"
          hitSlop={10}
          onPress={showOptions}
          style={styles.more}
        >
          <Image source={Images.more} style={styles.moreIcon} resizeMode="contain" />
        </Pressable>
      ),
    });
  }, [navigation, showOptions]);

  const openRemove = useCallback(() => {
    optionsRef.current?.close();
    deleteRef.current?.open();
  }, []);
  const openReport = useCallback(() => {
    optionsRef.current?.close();
    openPostReport();
  }, [openPostReport]);
  const openBlock = useCallback(() => {
    optionsRef.current?.close();
    openPostBlock();
  }, [openPostBlock]);
  const closeRemove = useCallback(() => {
    deleteRef.current?.close();
    optionsRef.current?.close();
  }, []);
  const confirmRemove = useCallback(() => {
    closeRemove();
    removePost({ id: postId })
      .then((reply) => {
        successToast(messageOf(reply));
        back();
      })
      .catch((failure: unknown) => errorToast(failureText(failure)));
  }, [back, closeRemove, postId]);

  const authorId = post?.user?.id;
  const isSelf = sameId(viewerId, authorId);
  const renderItem = useCommentRow(board, reload);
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

  const { list } = board;
  const { reportRef, blockRef, sendReport, sendBlock, inputRef, pickPicture, send } = board;
  const busy = loadingPost || board.busy || list.loading || list.refreshing;
  return (
    <PostStatesProvider value={postStates}>
      <CommentStatesProvider value={board.states}>
        <ReactionPopupHost>
          <View style={styles.screen} testID="PostScreen">
            <FlashList
              ref={listRef}
              data={list.items}
              keyExtractor={keyOf}
              renderItem={renderItem}
              ListHeaderComponent={header}
              ListFooterComponent={<SmallLoader onEndReached={board.answered && !list.hasMore} />}
              onEndReached={board.loadMore}
              onEndReachedThreshold={0.5}
              keyboardShouldPersistTaps="handled"
              testID="post-comments"
            />
            <CommentInputBar
              control={board.form.control}
              inputRef={inputRef}
              onPickPicture={pickPicture}
              onSend={send}
            />
          </View>
        </ReactionPopupHost>
      </CommentStatesProvider>
      <PostOptionsModal
        ref={optionsRef}
        showOptionsHeight={optionsY}
        userId={authorId}
        onRemovePress={openRemove}
        onReportPress={openReport}
        onBlockPress={openBlock}
      />
      <DeletePostModal ref={deleteRef} onYesPress={confirmRemove} onNoPress={closeRemove} />
      <ReportBlockModal ref={reportRef} type="report" onReport={sendReport} />
      <ReportBlockModal ref={blockRef} type="block" onReport={sendBlock} />
      <Loader visible={busy} />
    </PostStatesProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  header: { marginVertical: 8 },
  more: { paddingHorizontal: 12 },
  moreIcon: { width: 22, height: 22 },
});
