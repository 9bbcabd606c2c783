/*
 * Shows a user's external links as icon buttons and opens the pressed one outside the app. The
 * strip splits the links into rows, and a press passes the link's raw address through
 * openableAddress, which yields either an http(s) address or null. Null and a failed opening end
 * in the same error toast.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SocialMediaAccount } from '@/api/types';
import { FastImageLoading } from '@/components/FastImageLoading';
import { errorToast } from '@/components/toasts';
import { openExternalUrl } from '@/platform/links';

export const CANNOT_OPEN_URL = 'Can not open the url\n';
const FIRST_ROW = 5;

const HAS_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * The address to hand to the opener: http(s) as it is, an address without a scheme as https;
 * anything else (javascript:, intent:, ...) is nothing to open.
 */
export function openableAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const trimmed = url.trim();
  if (trimmed === '') return null;
  // A bare host and path gets the prefix here; text starting with mailto: has a scheme, so it goes
  // on to the next test and ends as null.
  if (!HAS_SCHEME.test(trimmed)) return `https://${trimmed}`;
  return /^https?:\/\//i.test(trimmed) ? trimmed : null;
}

export async function openSocialLink(url: unknown): Promise<void> {
  const address = openableAddress(url);
  // The null check short-circuits, so the opener is called with a string or not at all.
  const opened = address !== null && (await openExternalUrl(address));
  if (!opened) errorToast(CANNOT_OPEN_URL);
}

const LinkIcon = memo(function LinkIcon({ link }: { link: SocialMediaAccount }) {
  const onPress = useCallback(() => void openSocialLink(link.url), [link.url]);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={link.social_media_name || 'Social media link'}
      onPress={onPress}
      style={styles.touch}
    >
      <FastImageLoading
        source={{ uri: link.social_media_icon || null }}
        resizeMode="contain"
        style={styles.icon}
      />
    </Pressable>
  );
});

/** A user's link icons: five in the first row, all others in a second; nothing without links. */
export const SocialMedia = memo(function SocialMedia({
  links,
}: {
  links?: SocialMediaAccount[] | null;
}) {
  if (!links || links.length === 0) return null;
  // Seven links give rows of five and two. With five or fewer the second slice is empty, and the
  // filter drops it so no blank row is drawn.
  const rows = [links.slice(0, FIRST_ROW), links.slice(FIRST_ROW)].filter((row) => row.length);
  // The place is part of each icon's key, so two links with the same id still get distinct keys.
  return (
    <View style={styles.strip} testID="social-media-strip">
      {rows.map((row, index) => (
        <View key={index} style={styles.row} testID="social-media-row">
          {row.map((link, place) => (
            <LinkIcon key={`${String(link.id)}-${place}`} link={link} />
          ))}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { marginTop: 12 },
  row: { flexDirection: 'row', justifyContent: 'center' },
  touch: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 26, height: 26 },
});
