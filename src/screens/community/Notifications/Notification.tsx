/*
 * Draws one row of the notifications list from a backend record whose fields may be missing or of
 * another type. The values are first brought to plain strings, with "" standing for absent, and
 * the markup then leaves out what is empty. The row holds no state and hands its record back
 * through `onPress`, so the list decides what a tap does.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { NotificationRecord } from '@/api/types';
import { FastImageLoading } from '@/components/FastImageLoading';
import { Text400, Text600 } from '@/components/Texts';
import { shortAge } from '@/lib/relativeAge';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';

/** The text without the acting user's leading name, whatever its letter case. */
export function withoutName(user: string, text: string): string {
  // Only a leading name is cut, and the blank after it stays: "jane" with "Jane liked your post"
  // gives " liked your post". An empty user is ruled out first because every text starts with "".
  if (user !== '' && text.toLowerCase().startsWith(user.toLowerCase())) {
    return text.slice(user.length);
  }
  return text;
}

/**
 * The row is memoized, so `item`, `onPress` and `style` must keep their identity between renders,
 * or the row is drawn again.
 */
export interface NotificationProps {
  item: NotificationRecord;
  onPress: (item: NotificationRecord) => void;
  style?: StyleProp<ViewStyle>;
}

function NotificationImpl({ item, onPress, style }: NotificationProps) {
  const user = typeof item.user === 'string' ? item.user : '';
  const text = typeof item.notification === 'string' ? item.notification : '';
  // `||` rather than `??`, so that an empty thumbnail also falls through to the post's own image.
  const picture = item.image_thumbnail || item.post_image || '';
  const age = shortAge(item.created_at);
  return (
    <Pressable
      accessibilityRole="button"
      testID={`notification-${item.id}`}
      onPress={() => onPress(item)}
      style={[styles.row, style]}
    >
      <FastImageLoading
        source={item.profile_image ? { uri: item.profile_image } : null}
        placeholderImage={Images.profilePlaceholder}
        style={styles.avatar}
        loaderSize="small"
        accessibilityLabel="Profile picture"
      />
      <Text400 style={styles.text}>
        <Text600>{user}</Text600>
        {` ${withoutName(user, text)}`}
        {age !== '' ? <Text600>{` ${age}`}</Text600> : null}
      </Text400>
      {picture !== '' ? (
        <FastImageLoading
          source={{ uri: picture }}
          style={styles.post}
          loaderSize="small"
          accessibilityLabel="Post picture"
        />
      ) : null}
    </Pressable>
  );
}

/** One notification: who acted, what happened, how long ago, and the post's picture. */
export const Notification = memo(NotificationImpl);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  avatar: { width: 44, height: 44, borderRadius: 22, marginRight: 12 },
  text: { flex: 1, fontSize: 14, color: Colors.black },
  post: { width: 48, height: 48, borderRadius: 8, marginLeft: 12 },
});
