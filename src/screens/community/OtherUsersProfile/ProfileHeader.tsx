/*
 * Draws the top of a user's profile and holds the two helpers that shorten a name and make a
 * handle from an e-mail. The helpers take unknown values and return a string whatever they are
 * given, so callers need no checks of their own. The user and the counts arrive as separate props,
 * and the header can be drawn before the counts are there. Pressing the picture opens the image
 * viewer through a ref, not through state.
 */
import { useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PostRecord, UserProfilePayload } from '@/api/types';
import { FastImageLoading } from '@/components/FastImageLoading';
import { PagedImageViewer, type PagedImageViewerHandle } from '@/components/PagedImageViewer';
import { Text500, Text600 } from '@/components/Texts';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { SocialMedia } from '@/components/SocialMedia';
import { Icon } from '@/components/Icon';

/**
 * Limits the characters kept, not the length of the result: 13 characters become 12 plus three
 * dots, 15 in all, while exactly 12 stay uncut.
 */
export const TITLE_MAX = 12;

/** A name over 12 characters shows its first 12 and "...". */
export function profileTitle(name: unknown): string {
  // Covers a user that is not loaded yet, whose name is undefined.
  if (typeof name !== 'string') return '';
  return name.length > TITLE_MAX ? `${name.slice(0, TITLE_MAX)}...` : name;
}

/** "@" and the e-mail's part before its first "@"; "" without one. */
export function handleOf(email: unknown): string {
  if (typeof email !== 'string') return '';
  const local = email.split('@')[0];
  return local ? `@${local}` : '';
}

/**
 * The posts are left out because the list holds them; the header needs only the numbers.
 */
export type ProfileCounts = Omit<UserProfilePayload, 'posts'>;

/**
 * Null and undefined show as 0; any other value is shown as it came.
 */
function Count({ value, label }: { value: unknown; label: string }) {
  return (
    <View style={styles.count}>
      <Text600 style={styles.countValue}>{String(value ?? 0)}</Text600>
      <Text500 style={styles.countLabel}>{label}</Text500>
    </View>
  );
}

/** The head of the profile's list: picture, handle, links, counts and the "Posts" caption. */
export function ProfileHeader({
  user,
  counts,
}: {
  /**
   * Must be present, so the caller draws the header only once it has a user.
   */
  user: NonNullable<PostRecord['user']>;
  /**
   * Null until page 1 has answered; the three columns then show 0, so the layout does not jump
   * when the numbers arrive.
   */
  counts: ProfileCounts | null;
}) {
  const viewer = useRef<PagedImageViewerHandle>(null);
  const picture = user.profile_image ?? '';
  // Memoized so that the viewer gets the same array until the picture changes. It holds one page,
  // which is why the press shows index 0.
  const viewerPages = useMemo(() => [{ image: picture }], [picture]);
  const handle = handleOf(user.email);
  // Without a handle its line is left out entirely, so no gap remains. The viewer is part of the
  // tree from the start, since the press needs its ref.
  return (
    <View style={styles.head}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Profile picture"
        onPress={() => viewer.current?.show(0)}
      >
        <FastImageLoading
          source={picture ? { uri: picture } : null}
          placeholderImage={Images.profilePlaceholder}
          style={styles.avatar}
          loaderSize="small"
        />
      </Pressable>
      {handle !== '' ? (
        <Text500 style={styles.handle} testID="profile-handle">
          {handle}
        </Text500>
      ) : null}
      <SocialMedia links={user.user_social_media_accounts} />
      <View style={styles.counts}>
        <Count value={counts?.likes_count} label="Likes" />
        <View style={styles.rule} />
        <Count value={counts?.comments_count} label="Comments" />
        <View style={styles.rule} />
        <Count value={counts?.posts_count} label="Posts" />
      </View>
      <View style={styles.caption}>
        <Icon source={Images.grid} style={styles.gridIcon} resizeMode="contain" />
        <Text600 style={styles.captionText}>Posts</Text600>
      </View>
      <PagedImageViewer ref={viewer} images={viewerPages} />
    </View>
  );
}

/**
 * The avatar's radius is half its 80-point side, which makes it a circle. The rules between the
 * counts set no height: the row stretches them to its own.
 */
const styles = StyleSheet.create({
  head: { alignItems: 'center', paddingTop: 16 },
  avatar: { width: 80, height: 80, borderRadius: 40 },
  handle: { marginTop: 8, fontSize: 15, color: Colors.darkGrey },
  counts: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    marginTop: 14,
    marginHorizontal: 20,
    paddingVertical: 8,
  },
  count: { flex: 1, alignItems: 'center' },
  countValue: { fontSize: 17, color: Colors.black },
  countLabel: { fontSize: 13, color: Colors.darkGrey },
  rule: { width: 1, backgroundColor: Colors.mediumGrey },
  caption: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: Colors.mediumGrey,
    marginTop: 10,
  },
  gridIcon: { width: 18, height: 18, marginRight: 8 },
  captionText: { fontSize: 15 },
});
