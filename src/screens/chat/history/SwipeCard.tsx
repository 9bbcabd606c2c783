/*
 * Draws one room row with up to three separate presses: the picture, the title and the save
 * toggle. The first two measure how far the pointer travelled and ignore a sideways drag, since
 * the card also sits inside a swipeable row. The toggle shows its result before the backend
 * answers and undoes it on a refusal. Saved state is therefore kept locally beside the record
 * value it came from, which lets a reloaded record replace it.
 */
import { memo, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
} from 'react-native';

import { saveChatMessage } from '@/api/community';
import type { ChatRoomRecord, Id } from '@/api/types';
import { FastImageLoading } from '@/components/FastImageLoading';
import { Text500 } from '@/components/Texts';
import { errorToast, successToast } from '@/components/toasts';
import { AppEventBus, AppEvents } from '@/lib/eventBus';
import { replyMessage } from '@/lib/failureText';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { hasRoomPicture } from './roomPicture';
import { Icon } from '@/components/Icon';

export const GENERATING_TITLE = ' Generating title...';

export interface SwipeCardProps {
  item: ChatRoomRecord;
  onPress: (item: ChatRoomRecord) => void;
  /** Opens the room's picture full screen. */
  onPicture?: (item: ChatRoomRecord) => void;
  /** Shows the save toggle. */
  showPin?: boolean;
  /** "Pin Listing": unsaving drops the row instead of recolouring the icon. */
  pinListing?: boolean;
  /**
   * Called before the backend has answered, so the owner must still be able to put the row back
   * when `onRestore` follows.
   */
  onRemove?: (id: Id) => void;
  /** Puts back a row dropped by an unsave the backend refused. */
  onRestore?: (id: Id) => void;
  /** The swipe actions, for screen readers. */
  onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
}

/**
 * The names come back as `actionName` in the accessibility event, and the swipe row compares them
 * with "share" and "delete"; change them in both places.
 */
const ROW_ACTIONS = [
  { name: 'share', label: 'Share' },
  { name: 'delete', label: 'Delete' },
];

/**
 * Only true and 1 count as saved; null, undefined and the string "1" do not.
 */
const savedOf = (value: unknown) => value === true || value === 1;

/** Where a press began; a mouse that dragged the row sideways is a swipe, not a press. */
function usePressWithoutDrag() {
  const startX = useRef<number | null>(null);
  // A missing or non-finite position gives null, and a press without both positions is never
  // treated as a drag.
  const pageXOf = (event: GestureResponderEvent | undefined) => {
    const x = event?.nativeEvent?.pageX;
    return typeof x === 'number' && Number.isFinite(x) ? x : null;
  };
  const onPressIn = (event: GestureResponderEvent) => {
    startX.current = pageXOf(event);
  };
  // Reading also clears the start, so call it once per press. From 100 to 111 is a drag, while 100
  // to 110 is still a press, and the direction does not matter.
  const dragged = (event: GestureResponderEvent | undefined) => {
    const start = startX.current;
    const end = pageXOf(event);
    startX.current = null;
    return start !== null && end !== null && Math.abs(end - start) > DRAG_SLOP;
  };
  return { onPressIn, dragged };
}

const DRAG_SLOP = 10;

/** One chat room: its picture, its title and, in the full lists, the save toggle. */
function SwipeCardImpl({
  item,
  onPress,
  onPicture,
  showPin = false,
  pinListing = false,
  onRemove,
  onRestore,
  onAccessibilityAction,
}: SwipeCardProps) {
  // A reload that brings another saved state wins over the one shown.
  const [shown, setShown] = useState(() => ({
    from: item.is_saved,
    saved: savedOf(item.is_saved),
  }));
  let saved = shown.saved;
  // Setting state during render makes React run this component again before drawing its children.
  // Storing the new `from` ends the loop, since the next pass finds both values equal.
  if (shown.from !== item.is_saved) {
    saved = savedOf(item.is_saved);
    setShown({ from: item.is_saved, saved });
  }
  // Keeps `from` at the record's value, so a local change is not mistaken for a reload. If a late
  // refusal writes an outdated `from`, the next render sees the difference and takes the record's
  // value again.
  const setSaved = (next: boolean) => setShown({ from: item.is_saved, saved: next });
  // A ref changes at once, so a second press before the next render is stopped too; state would
  // still read false there.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because the cleanup leaves it false, and React may run an effect's cleanup
    // and setup more than once for one component.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Each pressable has its own tracker, so a start recorded on the picture is never measured
  // against a release on the title.
  const titlePress = usePressWithoutDrag();
  const picturePress = usePressWithoutDrag();
  const withPicture = hasRoomPicture(item.image);
  const title = typeof item.title === 'string' && item.title !== '' ? item.title : GENERATING_TITLE;

  const toggleSave = () => {
    // One call at a time, so a refusal can put back exactly what the press changed.
    if (busy.current) return;
    busy.current = true;
    const wasSaved = saved;
    // Only unsaving in a pinned listing removes the row; saving there, and both directions
    // elsewhere, just flip the icon.
    const drop = pinListing && wasSaved;
    if (drop) onRemove?.(item.id);
    else setSaved(!wasSaved);
    // The same call serves saving and unsaving and does not say which is wanted.
    saveChatMessage(item.id, 'chat_room', null)
      .then((response) => {
        AppEventBus.emit(AppEvents.REFRESH_CHAT_HISTORY);
        successToast(response?.message ?? '');
      })
      .catch((failure: unknown) => {
        // Not guarded by `mounted`: a dropped row may already be gone, and it is the owner that
        // puts it back. The local state matters only while this card is still on screen.
        if (drop) onRestore?.(item.id);
        else if (mounted.current) setSaved(wasSaved);
        errorToast(replyMessage(failure));
      })
      .finally(() => {
        busy.current = false;
      });
  };

  return (
    <View style={styles.row} testID={`room-${String(item.id)}`}>
      {withPicture ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open picture"
          onPressIn={picturePress.onPressIn}
          onPress={(event) => {
            if (!picturePress.dragged(event)) onPicture?.(item);
          }}
          style={styles.pictureBox}
        >
          <FastImageLoading
            source={{ uri: item.image_thumbnail || item.image }}
            placeholderImage={Images.placeholderChat}
            style={styles.picture}
          />
        </Pressable>
      ) : (
        <View style={styles.pictureBox} testID="room-placeholder">
          <Icon source={Images.placeholderChat} style={styles.picture} resizeMode="cover" />
        </View>
      )}
      {/* The row's press, beside (not around) the picture and the toggle. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title.trim() || 'Generating title'}
        accessibilityActions={ROW_ACTIONS}
        onAccessibilityAction={onAccessibilityAction}
        onPressIn={titlePress.onPressIn}
        onPress={(event) => {
          if (!titlePress.dragged(event)) onPress(item);
        }}
        style={styles.titleButton}
        testID={`room-open-${String(item.id)}`}
      >
        <Text500 style={styles.title} numberOfLines={2}>
          {title}
        </Text500>
      </Pressable>
      {showPin ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={saved ? 'Unsave' : 'Save'}
          accessibilityState={{ selected: saved }}
          hitSlop={8}
          onPress={toggleSave}
          style={styles.save}
        >
          <Icon
            source={Images.save}
            resizeMode="contain"
            style={[styles.saveIcon, { tintColor: saved ? Colors.yellow : Colors.black }]}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The comparison is shallow, so an inline callback from the parent would redraw the card on every
 * parent render.
 */
export const SwipeCard = memo(SwipeCardImpl);

const styles = StyleSheet.create({
  row: {
    height: 60,
    borderRadius: 30,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 10,
  },
  pictureBox: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden' },
  picture: { width: 44, height: 44, borderRadius: 22 },
  titleButton: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  title: { fontSize: 14, color: Colors.black },
  save: { padding: 6 },
  saveIcon: { width: 22, height: 22 },
});
