/*
 * Lists the comments the user saved, page by page, with report and block on each row. The paged
 * list lives in a source hook held by the surrounding screen and reaches the tab through a
 * context, so the tab can unmount without losing its pages. Nothing is fetched until the tab is
 * first focused, which sets `started`. A report or block that succeeds reloads the list, and its
 * loader is combined with the list's own.
 */
import { useFocusEffect } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { createContext, useCallback, useContext, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { blockApi, commentReportApi, getSavedPostComments } from '@/api/community';
import type { Id } from '@/api/types';
import { FIRST_LAYOUT_STEPS } from '@/components/listSteps';
import { hideLoaderAfterReply, Loader } from '@/components/Loader';
import { NoDataFound } from '@/components/NoDataFound';
import { errorToast, successToast } from '@/components/toasts';
import { usePagedList, type ListPage } from '@/components/usePagedList';
import { failureText, replyText } from '@/lib/failureText';
import { useLater } from '@/lib/useLater';
import { useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme/Colors';
import { Comment, type CommentItem } from '@/screens/community/commentThread/Comment';
import { useReasonModals } from '@/screens/community/commentThread/useReasonModals';
import { sameId } from '@/screens/community/components/PostOptionsModal';

const keyOf = (item: CommentItem) => String(item.id);

function wholeNumber(value: unknown): number | undefined {
  const number = Number(value);
  // `Number` turns null and the empty string into 0 and true into 1, so these are ruled out by
  // hand. "3" gives 3; a missing value becomes NaN and ends up undefined.
  return value !== null && value !== '' && typeof value !== 'boolean' && Number.isFinite(number)
    ? number
    : undefined;
}

/**
 * Where the saved comments end: where `meta` says, else at the first empty page. (Counting on
 * pages of 10 would hide every later page behind a short one.)
 */
export function savedCommentsPage(reply: unknown, page: number): ListPage<CommentItem> {
  const payload = (reply as { payload?: { data?: unknown; meta?: { last_page?: unknown } } })
    ?.payload;
  // Anything but an array counts as an empty page, which also ends the list when `meta` is
  // missing.
  const items = Array.isArray(payload?.data) ? (payload.data as CommentItem[]) : [];
  // With a `last_page` of 3 the list ends at 3. Without one, page 3 holding 4 comments gives 4, so
  // page 4 is asked; if that is empty it names itself as the last and paging stops.
  const last = wholeNumber(payload?.meta?.last_page);
  return {
    items,
    currentPage: page,
    lastPage: last ?? (items.length === 0 ? page : page + 1),
  };
}

/** The saved comments' list, held by the saved screen so it outlives the tab's absences. */
export function useSavedCommentsSource() {
  // Kept here and not in the tab, so that a tab mounted again knows the list has been started.
  const [started, setStarted] = useState(false);
  const fetchPage = useCallback(async (page: number) => {
    try {
      return savedCommentsPage(await getSavedPostComments(page), page);
    } catch (failure) {
      errorToast(failureText(failure));
      // Thrown again after the toast so that the paged list learns of the failure too and doesn't
      // take it for an empty page.
      throw failure;
    }
  }, []);
  const list = usePagedList({
    queryKey: ['saved-comments'],
    fetchPage,
    keyOf,
    enabled: started,
  });
  return { list, started, setStarted };
}

type SavedCommentsSource = ReturnType<typeof useSavedCommentsSource>;
/**
 * The null default lets the tab tell a missing provider from a real source and fail with a clear
 * message.
 */
const SourceContext = createContext<SavedCommentsSource | null>(null);
export const SavedCommentsSourceProvider = SourceContext.Provider;

function Separator() {
  return <View style={styles.separator} />;
}

/** The "Comments" tab: the comments the user saved, in their saved form. */
export function SavedComments() {
  const source = useContext(SourceContext);
  if (!source) throw new Error('SavedComments needs the saved screen around it.');
  const { list, started, setStarted } = source;
  const { refresh: reloadList, loadMore } = list;
  const viewerId = useAppSelector((state) => state.login.user?.id);
  const later = useLater();
  const [busy, setBusy] = useState(false);
  // Lets the focus effect read the current count without depending on the items; as a dependency,
  // each change of the list would run that effect again while the tab is in focus.
  const itemsRef = useRef(list.items);
  useLayoutEffect(() => {
    // No dependency list: the ref is brought up to date after every commit.
    itemsRef.current = list.items;
  });

  const refresh = useCallback(() => {
    // `fetchPage` has already toasted the failure, so the rejection is dropped here to keep it
    // from going unhandled.
    void reloadList().catch(() => undefined);
  }, [reloadList]);

  // Loaded when shown while empty; a list that holds comments stays as it is.
  useFocusEffect(
    useCallback(() => {
      if (!started) setStarted(true);
      else if (itemsRef.current.length === 0) refresh();
    }, [refresh, setStarted, started]),
  );

  const run = useCallback(
    (call: Promise<unknown>) => {
      // Raised as soon as the call is handed over and lowered on success and failure alike. The
      // reload isn't awaited, but `list.refreshing` feeds the same loader.
      setBusy(true);
      call
        .then((reply) => {
          successToast(replyText(reply));
          refresh();
        })
        .catch((failure: unknown) => errorToast(failureText(failure)))
        .finally(() => hideLoaderAfterReply(later, () => setBusy(false)));
    },
    [later, refresh],
  );
  const { askReport, askBlock, overlays } = useReasonModals();
  const onReport = useCallback(
    (commentId: Id) => askReport((reason) => run(commentReportApi(commentId, reason))),
    [askReport, run],
  );
  const onBlock = useCallback(
    (commentId: Id) =>
      askBlock((reason) => run(blockApi({ blocked_comment_id: commentId, reason }))),
    [askBlock, run],
  );

  // The author is taken from `user`, or from `created_by` when that has no id; report and block
  // are hidden on the viewer's own comments.
  const renderItem = useCallback(
    ({ item }: { item: CommentItem }) => (
      <Comment
        item={item}
        isSaved
        isNested={false}
        hideReportBlock={sameId(item.user?.id ?? item.created_by?.id, viewerId)}
        onReport={onReport}
        onBlock={onBlock}
        refresh={refresh}
      />
    ),
    [onBlock, onReport, refresh, viewerId],
  );

  // An empty list that hasn't been started counts as loading, so "no data" isn't shown before
  // anything was asked.
  const loading = list.loading || list.refreshing || (!started && list.items.length === 0);

  return (
    <View style={styles.screen} testID="saved-comments">
      {list.items.length === 0 ? (
        loading ? null : (
          <NoDataFound />
        )
      ) : (
        <FlashList
          overrideProps={FIRST_LAYOUT_STEPS}
          testID="saved-comments-list"
          data={list.items}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ItemSeparatorComponent={Separator}
          onEndReached={loadMore}
          onEndReachedThreshold={0.01}
          ListFooterComponent={
            list.hasMore ? (
              <View style={styles.footer}>
                <ActivityIndicator color={Colors.yellow} accessibilityLabel="Loading more" />
              </View>
            ) : null
          }
        />
      )}
      {overlays}
      <Loader visible={busy || list.loading || list.refreshing} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  separator: { height: 1, backgroundColor: Colors.mediumGrey },
  footer: { height: 60, alignItems: 'center', justifyContent: 'center' },
});
