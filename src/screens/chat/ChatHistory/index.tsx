/*
 * Puts the history tab together: two swipe lists of rooms, a row of artwork, and one Loader fed by
 * four sources of busy state. Rooms load whenever the tab gains focus, artwork when it mounts, and
 * an app event can reload either one. Deleting, opening and picture presses are handled here,
 * while sharing and room pictures go to `useRoomActions`, whose overlays are drawn above the
 * content. One row keeper is shared by both lists and the page's own scroll.
 */
import {
  StackActions,
  useFocusEffect,
  useNavigation,
  type NavigationProp,
} from '@react-navigation/native';
import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { deleteChat } from '@/api/chat';
import type { ChatRoomRecord, GeneratedImageRecord, Id } from '@/api/types';
import { HeaderText } from '@/components/HeaderText';
import { Loader } from '@/components/Loader';
import { NoDataFound } from '@/components/NoDataFound';
import { requireOnline } from '@/components/offline';
import { errorToast, successToast } from '@/components/toasts';
import { AppEventBus, AppEvents } from '@/lib/eventBus';
import { failureText } from '@/lib/failureText';
import type { JsonValue, RootParamList } from '@/navigation/types';
import { Colors } from '@/theme/Colors';
import { useOpenRowKeeper, type OpenRowKeeper } from '@/screens/chat/history/openRow';
import { SwipeRoomRow } from '@/screens/chat/history/SwipeRoomRow';
import { useRoomActions } from '@/screens/chat/history/useRoomActions';
import { ArtworkRow } from './ArtworkRow';
import { HistoryHeaderRight } from './HistoryHeaderRight';
import { useHistoryArtwork } from './useHistoryArtwork';
import { useHistoryRooms } from './useHistoryRooms';

export const DELETED = 'Chat deleted successfully';
/**
 * Passed to `useRoomActions` as the wait before the share sheet is presented.
 */
const SHEET_DELAY_MS = 100;
/**
 * Two boxes of 230 add up to the 460 of a lone box, so the lists take the same space either way
 * and fit the fixed 600 of the rooms area.
 */
const BOX_BOTH = 230;
const BOX_ALONE = 460;

interface RoomBoxProps {
  testID: string;
  rooms: ChatRoomRecord[];
  height: number;
  keeper: OpenRowKeeper;
  onOpen: (item: ChatRoomRecord) => void;
  onPicture: (item: ChatRoomRecord) => void;
  onShare: (item: ChatRoomRecord) => void;
  /**
   * Takes the bare id, unlike the other handlers, which take the whole room.
   */
  onDelete: (id: Id) => void;
}

/** A short swipe list in a rounded box that scrolls inside itself. */
function RoomBox({ testID, rooms, height, keeper, ...handlers }: RoomBoxProps) {
  // The remaining props are spread onto each row unchanged, so a handler added to `RoomBoxProps`
  // reaches `SwipeRoomRow` without an edit here.
  return (
    <View style={[styles.box, { height }]} testID={testID}>
      <ScrollView
        nestedScrollEnabled
        onScrollBeginDrag={keeper.closeAll}
        contentContainerStyle={styles.boxContent}
      >
        {rooms.map((room) => (
          <SwipeRoomRow key={String(room.id)} item={room} keeper={keeper} {...handlers} />
        ))}
      </ScrollView>
    </View>
  );
}

/** The history tab: recent and today's rooms as swipe lists, and the user's artwork. */
export function ChatHistory() {
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  const keeper = useOpenRowKeeper();
  const actions = useRoomActions({ sheetDelayMs: SHEET_DELAY_MS });
  const [deleting, setDeleting] = useState(false);
  // Attached by `ArtworkRow` and scrolled by `useHistoryArtwork`; it is null while there is no
  // artwork, as the row is not rendered then.
  const artworkList = useRef<FlashListRef<GeneratedImageRecord>>(null);

  // A layout effect sets the header before the screen is painted, so the title does not change
  // visibly.
  useLayoutEffect(() => {
    navigation.setOptions({ title: 'History', headerRight: () => <HistoryHeaderRight /> });
  }, [navigation]);

  const { recent, today, roomsBusy, loadRooms } = useHistoryRooms();
  const { artwork, loadArtwork, onArtworkEnd } = useHistoryArtwork(artworkList);
  // `loadRooms` keeps one identity, so this fires on focus and not after each render.
  useFocusEffect(loadRooms);

  // Mount: the listeners and the artwork's first page; both listeners go with the tab.
  useEffect(() => {
    // The hook treats its first online call as the initial load and later calls as refreshes. Both
    // dependencies must therefore stay stable, or a re-run of this effect would scroll and refetch
    // the row.
    loadArtwork();
    const offRooms = AppEventBus.on(AppEvents.REFRESH_CHAT_HISTORY, loadRooms);
    const offArtwork = AppEventBus.on(AppEvents.REFRESH_UPLOAD_IMAGE, loadArtwork);
    return () => {
      offRooms();
      offArtwork();
    };
  }, [loadArtwork, loadRooms]);

  const onDelete = useCallback(
    (id: Id) => {
      // Comes before the busy flag, so an offline press never raises the Loader.
      if (!requireOnline()) return;
      setDeleting(true);
      deleteChat(id)
        .then(() => {
          successToast(DELETED);
          // Skipped when the user has left the tab meanwhile; regaining focus loads the rooms
          // anyway.
          if (navigation.isFocused()) loadRooms();
        })
        .catch((failure: unknown) => errorToast(failureText(failure)))
        .finally(() => setDeleting(false));
    },
    [loadRooms, navigation],
  );

  // Pushes instead of navigating, so each press adds an 'OldChat' screen even if one is already on
  // the stack.
  const onOpen = useCallback(
    (item: ChatRoomRecord) => navigation.dispatch(StackActions.push('OldChat', { item })),
    [navigation],
  );

  // Translates a picture record into the route's parameter names. Missing reactions become an
  // empty list and a missing batch id becomes null, so both parameters always have a value.
  const onPicture = useCallback(
    (item: GeneratedImageRecord) =>
      navigation.navigate('PromptResult', {
        isImageSaved: true,
        image: item.image,
        imgThumbnail: item.image_thumbnail,
        savedPrompt: item.prompt,
        reactions: (item.generated_image_reactions ?? []) as unknown as JsonValue[],
        id: item.id,
        multiGenId: item.multiple_image_id ?? null,
      }),
    [navigation],
  );

  // With one recent room and none of today this is false, and the lone box gets 460.
  const both = recent.length > 0 && today.length > 0;
  const boxHeight = both ? BOX_BOTH : BOX_ALONE;
  const handlers = {
    keeper,
    onOpen,
    onPicture: actions.openPicture,
    onShare: actions.askShare,
    onDelete,
  };
  const artworkBusy = artwork.loading || artwork.refreshing;

  // The overlays and the Loader are siblings of the scroll view, so they do not move with it.
  // 'PinList' and 'AllImages' receive the lists as they are at the press; later reloads here do
  // not update those parameters.
  return (
    <View style={styles.screen} testID="ChatHistory">
      <ScrollView onScrollBeginDrag={keeper.closeAll} contentContainerStyle={styles.content}>
        <View style={styles.rooms}>
          {recent.length === 0 && today.length === 0 ? <NoDataFound /> : null}
          {recent.length > 0 ? (
            <>
              <HeaderText
                title="Recently Chat"
                onPress={() =>
                  navigation.navigate('PinList', { title: 'Recently Chat', data: recent })
                }
                style={styles.header}
              />
              <RoomBox testID="recent-rooms" rooms={recent} height={boxHeight} {...handlers} />
            </>
          ) : null}
          {today.length > 0 ? (
            <>
              <HeaderText
                title="Today"
                onPress={() =>
                  navigation.navigate('PinList', { title: 'Todays Chat', data: today })
                }
                style={styles.header}
              />
              <RoomBox testID="today-rooms" rooms={today} height={boxHeight} {...handlers} />
            </>
          ) : null}
        </View>
        {artwork.items.length > 0 ? (
          <View style={styles.artwork}>
            <HeaderText
              title="Your Artwork"
              onPress={() => navigation.navigate('AllImages', { data: artwork.items })}
              style={styles.header}
            />
            <ArtworkRow
              listRef={artworkList}
              items={artwork.items}
              onPress={onPicture}
              onEndReached={onArtworkEnd}
            />
          </View>
        ) : null}
      </ScrollView>
      {actions.overlays}
      <Loader visible={roomsBusy || artworkBusy || deleting || actions.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: 16, paddingBottom: 120 },
  rooms: { height: 600, justifyContent: 'center' },
  header: { marginTop: 12, marginBottom: 8 },
  box: { borderRadius: 20, backgroundColor: Colors.grey, overflow: 'hidden' },
  boxContent: { padding: 8 },
  artwork: { marginTop: 8 },
});
