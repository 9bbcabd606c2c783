/*
 * Shows one paged list of chat rooms, with the kind of list worked out from the route's title.
 * Focus, the pull gesture and a successful delete all go through loadFirst, which switches the
 * paged query on the first time and refreshes it afterwards. Rows reported as removed are kept as
 * ids in a local set and filtered out of the loaded items until they are restored or loadFirst
 * runs again. Loading, paging and deleting each stop early when requireOnline refuses.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { chatList, deleteChat } from '@/api/chat';
import type { ChatListType, ChatRoomRecord, Id } from '@/api/types';
import { FIRST_LAYOUT_STEPS } from '@/components/listSteps';
import { Loader } from '@/components/Loader';
import { NoDataFound } from '@/components/NoDataFound';
import { requireOnline } from '@/components/offline';
import { SmallLoader } from '@/components/SmallLoader';
import { errorToast, successToast } from '@/components/toasts';
import { fromPaged, usePagedList } from '@/components/usePagedList';
import { replyMessage } from '@/lib/failureText';
import { useLater } from '@/lib/useLater';
import type { MainStackParamList } from '@/navigation/types';
import { Colors } from '@/theme/Colors';
import { useOpenRowKeeper } from '@/screens/chat/history/openRow';
import { SwipeRoomRow } from '@/screens/chat/history/SwipeRoomRow';
import { useRoomActions } from '@/screens/chat/history/useRoomActions';

export const DELETED = 'Chat deleted successfully';
const PULL_SPINNER_MS = 1000;
const SHEET_DELAY_MS = 200;

export interface ListMode {
  header: string;
  type: ChatListType;
}

/** The list's mode: "Todays Chat", any other title (recent rooms), or none ("Pin Listing"). */
export function listModeOf(title: unknown): ListMode {
  if (typeof title !== 'string' || title === '') return { header: 'Pin Listing', type: 'pin' };
  // The match is exact: "Todays Chat" gives type today, while "todays chat" falls through to
  // recent.
  if (title === 'Todays Chat') return { header: title, type: 'today' };
  return { header: title, type: 'recent' };
}

/**
 * Ids become strings here and in onRemove and onRestore, so a numeric 7 and a "7" name the same
 * row in the hidden set.
 */
const keyOf = (room: ChatRoomRecord) => String(room.id);

/** The full, paged list of the user's rooms of one kind, with swipe rows and the save toggle. */
export function PinList() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const route = useRoute<RouteProp<MainStackParamList, 'PinList'>>();
  const mode = useMemo(() => listModeOf(route.params?.title), [route.params?.title]);
  const later = useLater();
  const keeper = useOpenRowKeeper();
  const actions = useRoomActions({ sheetDelayMs: SHEET_DELAY_MS });
  // Keeps the query off until the first focus that passes the online check; after that it stays
  // on.
  const [enabled, setEnabled] = useState(false);
  const [pulling, setPulling] = useState(false);
  const [hidden, setHidden] = useState<ReadonlySet<string>>(() => new Set());

  useLayoutEffect(() => {
    navigation.setOptions({ title: mode.header });
  }, [navigation, mode.header]);

  const list = usePagedList<ChatRoomRecord>({
    // The backend's list type names the list, never the title text.
    queryKey: ['chat-list', mode.type],
    fetchPage: async (page) => fromPaged(await chatList({ type: mode.type, page })),
    keyOf,
    enabled,
  });

  // Tells the first load, which enables the query, from later ones, which must ask for a refresh
  // because enabling again would change nothing.
  const started = useRef(false);
  // loadFirst reads the newest refresh through this ref and so needs no dependencies. If loadFirst
  // changed with list.refresh, useFocusEffect would run it again while the screen is in front and
  // cause extra loads.
  const refresh = useRef(list.refresh);
  useEffect(() => {
    refresh.current = list.refresh;
  });

  const loadFirst = useCallback(() => {
    if (!requireOnline()) return;
    // Comes after the online check, so an offline attempt leaves the hidden rows hidden.
    setHidden(new Set());
    if (!started.current) {
      started.current = true;
      setEnabled(true);
    } else {
      void refresh.current();
    }
  }, []);

  useFocusEffect(loadFirst);

  // Depends on the error alone, so a re-render with the same error does not repeat the toast.
  useEffect(() => {
    if (list.error) errorToast(replyMessage(list.error));
  }, [list.error]);

  const { hasMore, loadMore } = list;
  const onEndReached = useCallback(() => {
    if (!hasMore) return;
    if (!requireOnline()) return;
    loadMore();
  }, [hasMore, loadMore]);

  const onPull = useCallback(() => {
    setPulling(true);
    // The spinner runs for a fixed 1000 ms whatever the request does, so it also ends when
    // loadFirst stops for being offline.
    later(PULL_SPINNER_MS, () => setPulling(false));
    loadFirst();
  }, [later, loadFirst]);

  const onDelete = useCallback(
    (id: Id) => {
      if (!requireOnline()) return;
      deleteChat(id)
        .then(() => {
          successToast(DELETED);
          // The deleted row is not taken out here; the reload brings the list without it. A failed
          // delete skips this and shows the failure instead.
          loadFirst();
        })
        .catch((failure: unknown) => errorToast(replyMessage(failure)));
    },
    [loadFirst],
  );

  const onOpen = useCallback(
    (item: ChatRoomRecord) => navigation.push('OldChat', { item }),
    [navigation],
  );

  // Copies the set instead of changing it, because React and the rows memo notice only a new
  // object. Adding an id twice has no further effect.
  const onRemove = useCallback((id: Id) => setHidden((now) => new Set(now).add(String(id))), []);
  const onRestore = useCallback(
    (id: Id) =>
      setHidden((now) => {
        const next = new Set(now);
        next.delete(String(id));
        return next;
      }),
    [],
  );

  // Taken out of the object so that renderItem depends on the two functions and not on the
  // identity of actions.
  const { askShare, openPicture } = actions;
  const pinListing = mode.type === 'pin';
  const renderItem = useCallback(
    ({ item }: { item: ChatRoomRecord }) => (
      <SwipeRoomRow
        item={item}
        keeper={keeper}
        onOpen={onOpen}
        onPicture={openPicture}
        onShare={askShare}
        onDelete={onDelete}
        showPin
        pinListing={pinListing}
        onRemove={onRemove}
        onRestore={onRestore}
      />
    ),
    [askShare, keeper, onDelete, onOpen, onRemove, onRestore, openPicture, pinListing],
  );

  // With nothing hidden the loaded array itself is passed on, so the list sees no new data. With
  // "7" hidden, rooms 6, 7 and 8 become 6 and 8.
  const rows = useMemo(
    () => (hidden.size === 0 ? list.items : list.items.filter((r) => !hidden.has(keyOf(r)))),
    [hidden, list.items],
  );
  // Counts the visible rows, so hiding the last one also shows the empty state. Before the first
  // load and after an error the list stays mounted, and pulling it can try again.
  const empty = enabled && !list.loading && !list.error && rows.length === 0;

  return (
    <View style={styles.screen} testID="PinList">
      {empty ? (
        <NoDataFound />
      ) : (
        <FlashList
          overrideProps={FIRST_LAYOUT_STEPS}
          testID="pin-list"
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.01}
          onScrollBeginDrag={keeper.closeAll}
          refreshControl={<RefreshControl refreshing={pulling} onRefresh={onPull} />}
          ListFooterComponent={<SmallLoader onEndReached={!hasMore} />}
          contentContainerStyle={styles.content}
        />
      )}
      {actions.overlays}
      <Loader visible={actions.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.grey },
  content: { paddingHorizontal: 16, paddingVertical: 10 },
});
