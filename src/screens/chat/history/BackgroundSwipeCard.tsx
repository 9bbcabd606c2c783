import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { Icon } from '@/components/Icon';

/** How far a row opens either way, and where it stops. */
export const ROW_OPENING = 75;

export interface BackgroundSwipeCardProps {
  side: 'share' | 'delete';
  onPress: () => void;
}

/** An action behind a room row: the yellow share half on the left, the red delete half on the right. */
function BackgroundSwipeCardImpl({ side, onPress }: BackgroundSwipeCardProps) {
  const share = side === 'share';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={share ? 'Share' : 'Delete'}
      onPress={onPress}
      style={[styles.half, share ? styles.share : styles.delete]}
    >
      <Icon
        source={share ? Images.share : Images.trash}
        resizeMode="contain"
        style={[styles.icon, { tintColor: share ? Colors.black : Colors.white }]}
      />
    </Pressable>
  );
}

export const BackgroundSwipeCard = memo(BackgroundSwipeCardImpl);

const styles = StyleSheet.create({
  half: { width: ROW_OPENING, height: 60, alignItems: 'center', justifyContent: 'center' },
  share: {
    backgroundColor: Colors.yellow,
    borderTopLeftRadius: 30,
    borderBottomLeftRadius: 30,
  },
  delete: { backgroundColor: Colors.red, borderTopRightRadius: 30, borderBottomRightRadius: 30 },
  icon: { width: 22, height: 22 },
});
