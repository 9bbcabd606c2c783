/*
 * Draws the top row of a post and leaves navigation and menus to the owner through callbacks. Only
 * the picture press is handled here: it passes the image to the viewer from `usePictureViewer`,
 * whose element is rendered in the same row. The date goes through `postDateText`, which settles
 * missing values before the shared formatter sees them. The "more" button is a component of its
 * own, so another bar can show the same dots without the rest of the row.
 */
import { memo } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { PostUser } from '@/api/types';
import { FastImageLoading } from '@/components/FastImageLoading';
import { Text400, Text600 } from '@/components/Texts';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { postDateFormatter } from '@/theme/constants';
import { usePictureViewer } from './usePictureViewer';
import { Icon } from '@/components/Icon';

/** "DD MMM YYYY", or "Unknown Date" without a date. */
export function postDateText(createdAt: unknown): string {
  // Null, undefined and objects, `Date` included, stop here. The number 0 passes both checks and
  // is formatted as a date.
  if (typeof createdAt !== 'string' && typeof createdAt !== 'number') return 'Unknown Date';
  if (createdAt === '') return 'Unknown Date';
  return postDateFormatter(createdAt);
}

/**
 * Every field is optional: without a user the row still draws, with the placeholder picture and an
 * empty name.
 */
export interface PostHeadProps {
  user?: PostUser;
  createdAt?: string | null;
  /** The name or the date was pressed: the owner opens the author's profile. */
  onAuthorPress?: () => void;
  /** The "more" button; omit it to hide the button. */
  onMorePress?: (event: GestureResponderEvent) => void;
}

/** A post's head: the author's picture, name and date, and the "more" button. */
function PostHeadImpl({ user, createdAt, onAuthorPress, onMorePress }: PostHeadProps) {
  const { open, viewer } = usePictureViewer();
  // A missing or non-text image becomes '', which selects the placeholder branch below; that one
  // has no press, so the viewer never opens on an empty address.
  const picture = typeof user?.profile_image === 'string' ? user.profile_image : '';
  return (
    <View style={styles.head}>
      {picture !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Open ${user?.name ?? 'author'}'s picture`}
          onPress={() => open([{ image: picture, thumbnail: '' }])}
        >
          <FastImageLoading
            source={{ uri: picture }}
            placeholderImage={Images.profilePlaceholder}
            style={styles.avatar}
          />
        </Pressable>
      ) : (
        <Icon source={Images.profilePlaceholder} style={styles.avatar} />
      )}
      <Pressable accessibilityRole="link" onPress={onAuthorPress} style={styles.who}>
        <Text600 style={styles.name} numberOfLines={1}>
          {user?.name ?? ''}
        </Text600>
        <View style={styles.dateRow}>
          <Icon source={Images.earth} style={styles.globe} />
          <Text400 style={styles.date}>{postDateText(createdAt)}</Text400>
        </View>
      </Pressable>
      {onMorePress ? <PostOptionsButton onPress={onMorePress} style={styles.more} /> : null}
      {viewer}
    </View>
  );
}

/**
 * The memo compares props shallowly, so an owner that passes a new inline handler on each render
 * redraws the head each time.
 */
export const PostHead = memo(PostHeadImpl);

/** The "Post options" dots of a card's head and of post details' navigation bar. */
export function PostOptionsButton({
  onPress,
  style,
}: {
  onPress: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Post options"
      hitSlop={10}
      onPress={onPress}
      style={style}
    >
      <Icon source={Images.more} style={styles.moreIcon} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * The avatar's radius is half its side (21 of 42), which makes it a circle.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: 42, height: 42, borderRadius: 21 },
  who: { flex: 1 },
  name: { fontSize: 15, color: Colors.black },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  globe: { width: 12, height: 12, tintColor: Colors.darkGrey },
  date: { fontSize: 12, color: Colors.darkGrey },
  more: { padding: 4 },
  moreIcon: { width: 22, height: 22 },
});
