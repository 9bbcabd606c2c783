/*
 * Draws one pressable row that sums up a user's social media accounts from the list handed in,
 * keeping no state of its own; a press goes straight to the caller's `onPress`.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { SocialMediaAccount } from '@/api/types';
import { FastImageLoading } from '@/components/FastImageLoading';
import { Text500 } from '@/components/Texts';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';

/** Up to three link icons, "Social Media Links" and the count; opens the links list. */
export const LinksRow = memo(function LinksRow({
  links,
  onPress,
}: {
  /**
   * Null or undefined hides both icons and count, while an empty array still shows 0.
   */
  links: SocialMediaAccount[] | null | undefined;
  onPress: () => void;
}) {
  // The icons stop at three but the count is the full length: five links give three icons and 5.
  // The index in the key keeps keys distinct when two links share an id.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <View style={styles.icons}>
        {(links ?? []).slice(0, 3).map((link, index) => (
          <FastImageLoading
            key={`${String(link.id)}-${index}`}
            source={{ uri: link.social_media_icon || null }}
            resizeMode="contain"
            style={[styles.icon, index > 0 && styles.overlap]}
          />
        ))}
      </View>
      <Text500 style={styles.text}>Social Media Links</Text500>
      {Array.isArray(links) ? <Text500 style={styles.count}>{links.length}</Text500> : null}
      <Image source={Images.arrowRight} style={styles.arrow} resizeMode="contain" />
    </Pressable>
  );
});

/**
 * Each icon after the first moves back 8 over its neighbour, so three take 24 + 16 + 16 = 56.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: Colors.grey,
    borderRadius: 10,
    paddingHorizontal: 14,
    height: 53,
    marginBottom: 10,
  },
  icons: { flexDirection: 'row' },
  icon: { width: 24, height: 24, borderRadius: 12, backgroundColor: Colors.white },
  overlap: { marginStart: -8 },
  text: { flex: 1, fontSize: 14 },
  count: { fontSize: 14 },
  arrow: { width: 16, height: 16 },
});
