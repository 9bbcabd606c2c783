import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, RefreshControl, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import {
  blockApi,
  getTypedPostsApi,
  removePost,
  reportPost,
  submitPollVote,
} from '@/api/community';
import type { Id, PostListType, PostRecord } from '@/api/types';
import { Loader } from '@/components/Loader';
import { SmallLoader } from '@/components/SmallLoader';
import { Text600 } from '@/components/Texts';
import { isOnline, requireOnline } from '@/components/offline';
import { errorToast, successToast } from '@/components/toasts';
import { fromPaged, usePagedList } from '@/components/usePagedList';
import { ReactionPopupHost } from '@/components/ReactionPopup';
import { AppEventBus, AppEvents } from '@/lib/eventBus';
import { failureText, NO_INTERNET, replyMessage } from '@/lib/failureText';
import { useLater } from '@/lib/useLater';
import { useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { DeletePostModal } from '../components/DeletePostModal';
import type { PollVote } from '../components/PollOptions';
import { Post } from '../components/Post';
import { PostOptionsModal, sameId, type ModalHandle } from '../components/PostOptionsModal';
import { ReportBlockModal } from '../components/ReportBlockModal';
import { isVoted } from '../components/poll';
import { countOf, PostStatesProvider, usePostStates } from '../components/postCardState';

export type CommunityType = 'recent' | PostListType;

export const REFRESH_SPINNER_MS = 1000;
export const CARD_MENU_AFTER_MS = 500;
export const POST_ACTION_FAILED = 'something went wrong!';
export const ALREADY_VOTED = 'You have already voted for this poll';
export const VOTE_SUBMITTED = 'Your vote has been submitted successfully';

const keyOf = (post: PostRecord) => String(post.id);

function Separator() {
  return <View style={styles.separator} />;
}

function Empty() {
  return (
    <View style={styles.empty}>
      <Image source={Images.noData} style={styles.emptyPicture} resizeMode="contain" />
      <Text600>No Data Found!</Text600>
    </View>
  );
}

interface Selected {
  id: Id;
  userId: Id | undefined;
}

/** One tab of the feed: a paged list of one kind of post, with the posts' options. */
function CommunityImpl({ type }: { type: CommunityType }) {
  const viewerId = useAppSelector((state) => state.login.user?.id);
  const states = usePostStates();
  const later = useLater();
  const listRef = useRef<FlashListRef<PostRecord>>(null);
  const optionsRef = useRef<ModalHandle>(null);
  const deleteRef = useRef<ModalHandle>(null);
  const reportRef = useRef<ModalHandle>(null);
  const blockRef = useRef<ModalHandle>(null);
  const selected = useRef<Selected | null>(null);
  const [options, setOptions] = useState<{ y: number; userId: Id | undefined }>({
    y: 0,
    userId: undefined,
  });
  const [hidden, setHidden] = useState<ReadonlySet<string>>(() => new Set());
  const [pulling, setPulling] = useState(false);
  const [succeeded, setSucceeded] = useState(false);

  const fetchPage = useCallback(
    async (page: number) => {
      if (!isOnline()) {
        errorToast(NO_INTERNET);
        throw new Error(NO_INTERNET);
      }
      try {
        const reply = await getTypedPostsApi({ page, type: type === 'recent' ? null : type });
        if (page === 1) setSucceeded(true);
        return fromPaged(reply);
      } catch (failure) {
        // A further page fails quietly and is asked again at the end of the list.
        if (page === 1) errorToast(failureText(failure));
        throw failure;
      }
    },
    [type],
  );

  const list = usePagedList({ queryKey: ['community', type], fetchPage, keyOf });
  // Until a first page has arrived, every load counts as the first.
  const loading = list.loading || (!succeeded && list.refreshing);

  const rows = useMemo(
    () => (hidden.size === 0 ? list.items : list.items.filter((p) => !hidden.has(keyOf(p)))),
    [hidden, list.items],
  );
  const rowsRef = useRef(rows);
  const loadingRef = useRef(loading);
  useLayoutEffect(() => {
    rowsRef.current = rows;
    loadingRef.current = loading;
  });

  const { refresh: reloadList, updateItems, loadMore: loadMoreRows } = list;

  const refresh = useCallback(() => {
    if (loadingRef.current) return;
    setPulling(true);
    later(REFRESH_SPINNER_MS, () => setPulling(false));
    if (!isOnline()) {
      errorToast(NO_INTERNET);
      return;
    }
    if (rowsRef.current.length > 0) listRef.current?.scrollToOffset({ offset: 0, animated: true });
    void reloadList().catch(() => undefined);
  }, [later, reloadList]);

  useEffect(
    () =>
      AppEventBus.on(AppEvents.REFRESH_COMMUNITY, (...args) => {
        // A picked creation is the feed's to open, once; it reloads nothing.
        if (args.length > 0) return;
        refresh();
      }),
    [refresh],
  );

  const loadMore = useCallback(() => {
    if (!isOnline()) {
      errorToast(NO_INTERNET);
      return;
    }
    loadMoreRows();
  }, [loadMoreRows]);

  const setHiddenId = useCallback((id: Id, hide: boolean) => {
    setHidden((current) => {
      const next = new Set(current);
      if (hide) next.add(String(id));
      else next.delete(String(id));
      return next;
    });
  }, []);

  /* Options of a post, from the head's "more" button or the caption menu. */

  const select = useCallback((post: PostRecord) => {
    selected.current = { id: post.id, userId: post.user?.id };
  }, []);

  const showOptions = useCallback(
    (event: GestureResponderEvent, post: PostRecord) => {
      select(post);
      setOptions({ y: event.nativeEvent?.pageY ?? 0, userId: post.user?.id });
      optionsRef.current?.open();
    },
    [select],
  );

  const openRemove = useCallback(() => {
    optionsRef.current?.close();
    deleteRef.current?.open();
  }, []);
  const openReport = useCallback(() => {
    optionsRef.current?.close();
    reportRef.current?.open();
  }, []);
  const openBlock = useCallback(() => {
    optionsRef.current?.close();
    blockRef.current?.open();
  }, []);

  // The caption menu's entries come 250 ms after it closed; 500 ms more before a modal opens.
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
    deleteRef.current?.close();
    optionsRef.current?.close();
  }, []);

  const confirmRemove = useCallback(() => {
    const target = selected.current;
    closeBoth();
    if (!target) return;
    setHiddenId(target.id, true);
    // On success the call tells every tab to reload.
    removePost({ id: target.id })
      .then((reply) => successToast(reply.data?.message))
      .catch((failure: unknown) => {
        // The post still exists: show it again.
        setHiddenId(target.id, false);
        errorToast(replyMessage(failure) ?? POST_ACTION_FAILED);
      });
  }, [closeBoth, setHiddenId]);

  const sendReport = useCallback(
    (reason: string) => {
      reportRef.current?.close();
      const target = selected.current;
      if (!target) return;
      reportPost({ id: target.id, reason })
        .then((reply) => {
          successToast(reply.data?.message);
          refresh();
        })
        .catch((failure: unknown) => errorToast(replyMessage(failure) ?? POST_ACTION_FAILED));
    },
    [refresh],
  );

  const sendBlock = useCallback(
    (reason: string) => {
      blockRef.current?.close();
      const target = selected.current;
      if (!target) return;
      blockApi({ blocked_post_id: target.id, reason })
        .then((reply) => {
          successToast(reply.message);
          setHiddenId(target.id, true);
        })
        .catch((failure: unknown) => errorToast(replyMessage(failure) ?? POST_ACTION_FAILED));
    },
    [setHiddenId],
  );

  /* Poll votes: the option rises at once; a refused vote is taken back and the tab reloads. */

  const handlePoll = useCallback(
    ({ pollId, postId }: PollVote) => {
      const post = rowsRef.current.find((row) => sameId(row.id, postId));
      if (!post) return;
      if ((post.poll ?? []).some(isVoted)) {
        errorToast(ALREADY_VOTED);
        return;
      }
      if (!requireOnline()) return;
      const voted: PostRecord = {
        ...post,
        poll: (post.poll ?? []).map((option) =>
          sameId(option.id, pollId)
            ? { ...option, poll_votes: countOf(option.poll_votes) + 1, is_poll_voted: true }
            : option,
        ),
      };
      const swap = (from: PostRecord, to: PostRecord) =>
        updateItems((items) => items.map((row) => (row === from ? to : row)));
      swap(post, voted);
      submitPollVote({ poll_id: pollId, post_id: postId })
        .then(() => successToast(VOTE_SUBMITTED))
        .catch((failure: unknown) => {
          swap(voted, post);
          errorToast(failureText(failure));
          refresh();
        });
    },
    [refresh, updateItems],
  );

  const renderItem = useCallback(
    ({ item }: { item: PostRecord }) => (
      <Post
        item={item}
        isSelf={sameId(viewerId, item.user?.id)}
        showOptions={showOptions}
        onReport={onCardReport}
        onBlock={onCardBlock}
        onRemove={onCardRemove}
        handlePoll={handlePoll}
      />
    ),
    [viewerId, showOptions, onCardReport, onCardBlock, onCardRemove, handlePoll],
  );

  const footer = list.hasMore && !loading ? <SmallLoader /> : null;

  return (
    <View style={styles.screen} testID={`community-${type}`}>
      <PostStatesProvider value={states}>
        <ReactionPopupHost>
          <FlashList
            ref={listRef}
            testID={`posts-${type}`}
            data={rows}
            keyExtractor={keyOf}
            renderItem={renderItem}
            onEndReached={loadMore}
            onEndReachedThreshold={0.01}
            ItemSeparatorComponent={Separator}
            ListFooterComponent={footer}
            ListEmptyComponent={loading ? null : Empty}
            refreshControl={
              <RefreshControl
                refreshing={pulling}
                onRefresh={refresh}
                colors={[Colors.yellow]}
                tintColor={Colors.yellow}
              />
            }
          />
        </ReactionPopupHost>
      </PostStatesProvider>
      <PostOptionsModal
        ref={optionsRef}
        showOptionsHeight={options.y}
        userId={options.userId}
        onRemovePress={openRemove}
        onReportPress={openReport}
        onBlockPress={openBlock}
      />
      <DeletePostModal ref={deleteRef} onYesPress={confirmRemove} onNoPress={closeBoth} />
      <ReportBlockModal ref={reportRef} type="report" onReport={sendReport} />
      <ReportBlockModal ref={blockRef} type="block" onReport={sendBlock} />
      {type === 'for_you' ? <Loader visible={loading} /> : null}
    </View>
  );
}

export const Community = memo(CommunityImpl);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  separator: { height: 1, backgroundColor: Colors.mediumGrey },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 80 },
  emptyPicture: { width: 100, height: 100, marginBottom: 10 },
});
