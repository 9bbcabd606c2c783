import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';

import type { ChatRoomRecord, Id } from '@/api/types';
import { usePaintedOnce } from '@/lib/afterPaint';
import { Colors } from '@/theme/Colors';
import { BackgroundSwipeCard, ROW_OPENING } from './BackgroundSwipeCard';
import type { OpenRowKeeper, SwipeRow } from './openRow';
import { SwipeCard } from './SwipeCard';

export interface SwipeRoomRowProps {
  item: ChatRoomRecord;
  keeper: OpenRowKeeper;
  onOpen: (item: ChatRoomRecord) => void;
  onPicture: (item: ChatRoomRecord) => void;
  onShare: (item: ChatRoomRecord) => void;
  onDelete: (id: Id) => void;
  showPin?: boolean;
  pinListing?: boolean;
  onRemove?: (id: Id) => void;
  onRestore?: (id: Id) => void;
}

/** A drag shorter than this is a press; the same on both sides. */
const DRAG_START = 10;
/** How much of the release speed counts, as a fling. */
const FLING = 0.05;
const SPRING = { mass: 2, damping: 1000, stiffness: 700, overshootClamping: true };

/** Where a released row comes to rest: open one way, the other, or closed. */
function restingPlace(from: number, released: number): number {
  'worklet';
  const half = ROW_OPENING / 2;
  if (from > 0) return released > half ? ROW_OPENING : 0;
  if (from < 0) return released < -half ? -ROW_OPENING : 0;
  if (released > half) return ROW_OPENING;
  if (released < -half) return -ROW_OPENING;
  return 0;
}

/**
 * How a row moves and tells its keeper: `moveTo` is a worklet, so the gestures move the row on
 * their own thread; `settled` and `close` run on the JavaScript side.
 */
function rowMotion(
  offset: SharedValue<number>,
  resting: SharedValue<number>,
  keeper: OpenRowKeeper,
) {
  const moveTo = (place: number, velocity: number) => {
    'worklet';
    resting.set(place);
    offset.set(withSpring(place, { ...SPRING, velocity }));
  };
  const row: SwipeRow = {
    close: () => {
      if (resting.get() === 0) return;
      moveTo(0, 0);
      settled(0);
    },
  };
  const settled = (place: number) => {
    if (place === 0) keeper.closed(row);
    else keeper.willOpen(row);
  };
  return { moveTo, settled, close: row.close };
}

interface RowHalvesProps {
  offset: SharedValue<number>;
  onShare: () => void;
  onDelete: () => void;
}

/** The two actions side by side under the card. */
const RowHalves = memo(function RowHalves({ offset, onShare, onDelete }: RowHalvesProps) {
  // Only the half being uncovered shows, so no colour rims the closed card's round ends.
  const shareStyle = useAnimatedStyle(() => ({ opacity: offset.get() > 0 ? 1 : 0 }));
  const deleteStyle = useAnimatedStyle(() => ({ opacity: offset.get() < 0 ? 1 : 0 }));
  return (
    <View style={styles.halves}>
      <Animated.View style={shareStyle}>
        <BackgroundSwipeCard side="share" onPress={onShare} />
      </Animated.View>
      <Animated.View style={deleteStyle}>
        <BackgroundSwipeCard side="delete" onPress={onDelete} />
      </Animated.View>
    </View>
  );
});

/**
 * A room row that slides 75 points either way and stops: to the right it uncovers "Share",
 * to the left "Delete". Both halves lie side by side in one layer under the card, so nothing
 * transparent covers the half a finger lands on (a library row stacks each side's full-width
 * layer over the other). Every callback is the owner's stable one, so a row redraws only when
 * its own record changes.
 */
function SwipeRoomRowImpl({
  item,
  keeper,
  onOpen,
  onPicture,
  onShare,
  onDelete,
  showPin,
  pinListing,
  onRemove,
  onRestore,
}: SwipeRoomRowProps) {
  const offset = useSharedValue(0);
  const dragFrom = useSharedValue(0);
  // Where the row rests or is heading: 0 closed, else the open side.
  const resting = useSharedValue(0);

  const { moveTo, settled, close } = useMemo(
    () => rowMotion(offset, resting, keeper),
    [offset, resting, keeper],
  );

  const share = useCallback(() => {
    close();
    onShare(item);
  }, [close, item, onShare]);
  const remove = useCallback(() => {
    close();
    onDelete(item.id);
  }, [close, item.id, onDelete]);

  const onAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'share') share();
      if (event.nativeEvent.actionName === 'delete') remove();
    },
    [remove, share],
  );

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetX([-DRAG_START, DRAG_START])
        .onStart(() => {
          dragFrom.set(resting.get());
        })
        .onUpdate((event) => {
          const next = dragFrom.get() + event.translationX;
          offset.set(Math.max(-ROW_OPENING, Math.min(ROW_OPENING, next)));
        })
        .onEnd((event) => {
          const released = dragFrom.get() + event.translationX + FLING * event.velocityX;
          const place = restingPlace(dragFrom.get(), released);
          const changed = place !== resting.get();
          moveTo(place, event.velocityX);
          if (changed) runOnJS(settled)(place);
        }),
    [dragFrom, moveTo, offset, resting, settled],
  );
  // An open row's card closes it on a press instead of opening the room.
  const tap = useMemo(
    () =>
      Gesture.Tap().onStart(() => {
        if (resting.get() === 0) return;
        moveTo(0, 0);
        runOnJS(settled)(0);
      }),
    [moveTo, resting, settled],
  );

  const cardStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: offset.get() }],
    pointerEvents: resting.get() === 0 ? 'auto' : 'box-only',
  }));
  // Hidden until the row moves, the halves come after its first paint and give way to the
  // screen's other updates, so a list's rows (and what its loader waits for) show sooner.
  const halvesDrawn = usePaintedOnce({ yielding: true });

  return (
    <GestureDetector gesture={pan} touchAction="pan-y">
      <View style={styles.container}>
        {halvesDrawn ? <RowHalves offset={offset} onShare={share} onDelete={remove} /> : null}
        <GestureDetector gesture={tap} touchAction="pan-y">
          <Animated.View style={cardStyle}>
            <SwipeCard
              item={item}
              onPress={onOpen}
              onPicture={onPicture}
              showPin={showPin}
              pinListing={pinListing}
              onRemove={onRemove}
              onRestore={onRestore}
              onAccessibilityAction={onAction}
            />
          </Animated.View>
        </GestureDetector>
      </View>
    </GestureDetector>
  );
}

export const SwipeRoomRow = memo(SwipeRoomRowImpl);

const styles = StyleSheet.create({
  container: {
    overflow: 'hidden',
    borderRadius: 30,
    backgroundColor: Colors.mediumGrey,
    marginVertical: 5,
  },
  // Beside each other, not stacked: the layer itself lets presses through to its halves.
  halves: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    justifyContent: 'space-between',
    pointerEvents: 'box-none',
  },
});
