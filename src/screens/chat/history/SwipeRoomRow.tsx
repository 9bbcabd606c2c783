import { memo, useCallback, useRef } from 'react';
import { StyleSheet, type AccessibilityActionEvent } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import type { ChatRoomRecord, Id } from '@/api/types';
import { Colors } from '@/theme/Colors';
import { BackgroundSwipeCard, ROW_OPENING } from './BackgroundSwipeCard';
import type { OpenRowKeeper } from './openRow';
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

/**
 * A room row that slides 75 points either way and stops: to the right it uncovers "Share",
 * to the left "Delete". Every callback is the owner's stable one, so a row redraws only when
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
  const swipeable = useRef<SwipeableMethods>(null);

  const share = useCallback(() => {
    swipeable.current?.close();
    onShare(item);
  }, [item, onShare]);
  const remove = useCallback(() => {
    swipeable.current?.close();
    onDelete(item.id);
  }, [item.id, onDelete]);

  const onAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'share') share();
      if (event.nativeEvent.actionName === 'delete') remove();
    },
    [remove, share],
  );

  return (
    <ReanimatedSwipeable
      ref={swipeable}
      friction={1}
      leftThreshold={ROW_OPENING / 2}
      rightThreshold={ROW_OPENING / 2}
      overshootLeft={false}
      overshootRight={false}
      containerStyle={styles.container}
      renderLeftActions={() => <BackgroundSwipeCard side="share" onPress={share} />}
      renderRightActions={() => <BackgroundSwipeCard side="delete" onPress={remove} />}
      onSwipeableWillOpen={() => {
        if (swipeable.current) keeper.willOpen(swipeable.current);
      }}
      onSwipeableClose={() => {
        if (swipeable.current) keeper.closed(swipeable.current);
      }}
    >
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
    </ReanimatedSwipeable>
  );
}

export const SwipeRoomRow = memo(SwipeRoomRowImpl);

const styles = StyleSheet.create({
  container: { borderRadius: 30, backgroundColor: Colors.mediumGrey, marginVertical: 5 },
});
