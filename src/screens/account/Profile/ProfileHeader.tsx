/*
 * Draws the block that scrolls above the profile's posts: top buttons, avatar, name, handle,
 * social links, counters, referral button and, when asked for, the "Posts" heading. The user comes
 * straight from the store, while the counters and the heading switch come from the parent, so
 * either source can redraw it. Presses leave by three ways: navigation for editing and settings,
 * an app-wide event for the name, and the parent's callback for the referral button. Nothing is
 * loaded or kept here.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { FastImageLoading } from '@/components/FastImageLoading';
import { Text400, Text500, Text600 } from '@/components/Texts';
import { AppEventBus, AppEvents } from '@/lib/eventBus';
import { HamburgerButton } from '@/navigation/HamburgerButton';
import type { MainStackParamList } from '@/navigation/types';
import { useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme/Colors';
import { formatLargeNumber } from '@/theme/constants';
import { Images } from '@/theme/Images';
import { SocialMedia } from '@/components/SocialMedia';
import type { ProfileCounters } from './useProfileStats';
import { Icon } from '@/components/Icon';

/** The part of the e-mail address before its first "@". */
export function handleOf(email: unknown): string {
  return typeof email === 'string' ? email.split('@', 1)[0] : '';
}

/**
 * Counters arrive as raw numbers and are shortened only when drawn. The parent decides about the
 * heading because the header does not know whether the grid holds posts.
 */
interface ProfileHeaderProps {
  counters: ProfileCounters;
  showPostsHeading: boolean;
  onReferEarn: () => void;
}

/**
 * One column of the counter row. Its `flex: 1` style gives the three columns equal widths whatever
 * their numbers; a value of 1500 is drawn as "1.5K".
 */
function Counter({ value, label }: { value: number; label: string }) {
  return (
    <View style={styles.counter}>
      <Text600 style={styles.counterValue}>{formatLargeNumber(value)}</Text600>
      <Text400 style={styles.counterLabel}>{label}</Text400>
    </View>
  );
}

/**
 * Lives outside the component, so its identity never changes. It also drops the press event:
 * listeners get no argument. Despite the event's name, a plain press sends it.
 */
const openAccounts = () => AppEventBus.emit(AppEvents.PROFILE_LONG_PRESS);

/** Everything above the grid: it scrolls with it. */
function ProfileHeaderImpl({ counters, showPostsHeading, onReferEarn }: ProfileHeaderProps) {
  // `hideSkip` below travels as a route parameter, so the setup screen can tell a visit from here
  // from others.
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const insets = useSafeAreaInsets();
  // Selecting the user alone keeps other store changes from redrawing the header; a replaced user
  // object does redraw it, even when the props are unchanged.
  const user = useAppSelector((state) => state.login.user);

  const edit = useCallback(
    () => navigation.navigate('ProfileSetup', { hideSkip: true }),
    [navigation],
  );
  const settings = useCallback(() => navigation.navigate('Settings'), [navigation]);

  // The screen's top inset is added to a fixed 8, so an inset of 47 gives a margin of 55. For the
  // avatar, `||` rather than `??` turns an empty address into null as well, and the name falls
  // back to '' while there is no user.
  return (
    <View>
      <View style={[styles.top, { marginTop: insets.top + 8 }]}>
        <HamburgerButton />
        <View style={styles.topButtons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Edit profile"
            onPress={edit}
            style={styles.round}
          >
            <Icon source={Images.profile_edit} style={styles.roundIcon} resizeMode="contain" />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Settings"
            onPress={settings}
            style={[styles.round, styles.second]}
          >
            <Icon source={Images.setting} style={styles.roundIcon} resizeMode="contain" />
          </Pressable>
        </View>
      </View>
      <FastImageLoading
        source={{ uri: user?.profile_image || null }}
        placeholderImage={Images.profile}
        style={styles.avatar}
        accessibilityLabel="Profile picture"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${user?.name ?? ''}, switch account`}
        onPress={openAccounts}
        style={styles.nameRow}
      >
        <Text500 style={styles.name}>{user?.name ?? ''}</Text500>
        <Icon source={Images.arrowRight} style={styles.arrow} resizeMode="contain" />
      </Pressable>
      <Text500 style={styles.handle}>{`@${handleOf(user?.email)}`}</Text500>
      <SocialMedia links={user?.user_social_media_accounts} />
      <View style={styles.counters}>
        <Counter value={counters.likes} label="Likes" />
        <View style={styles.divider} />
        <Counter value={counters.saved} label="Saved" />
        <View style={styles.divider} />
        <Counter value={counters.shared} label="Shared" />
      </View>
      <Button text="Refer & Earn" onPress={onReferEarn} style={styles.refer} />
      {showPostsHeading ? (
        <View style={styles.heading}>
          <Icon source={Images.grid} style={styles.gridIcon} resizeMode="contain" />
          <Text500 style={styles.headingText} accessibilityRole="header">
            Posts
          </Text500>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The comparison is shallow: the parent must pass the same `counters` object and the same
 * `onReferEarn` function between renders, or each of its redraws, such as one for an appended
 * page, redraws the header too.
 */
export const ProfileHeader = memo(ProfileHeaderImpl);

/**
 * Round shapes rely on a radius of half the side (40 and 20, 80 and 40), so change both together.
 * The arrow is turned 90 degrees clockwise, which makes a right-pointing picture point down.
 */
const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: 15,
  },
  topButtons: { flexDirection: 'row' },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.mediumGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  second: { marginLeft: 8 },
  roundIcon: { width: 22, height: 22 },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 1,
    borderColor: Colors.mediumGrey,
    alignSelf: 'center',
    marginVertical: 20,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  name: { fontSize: 20, textDecorationLine: 'underline' },
  arrow: {
    width: 18,
    height: 18,
    marginLeft: 4,
    tintColor: Colors.black,
    transform: [{ rotate: '90deg' }],
  },
  handle: { textAlign: 'center', marginTop: 2 },
  counters: { flexDirection: 'row', marginTop: 16 },
  counter: { flex: 1, alignItems: 'center' },
  counterValue: { fontSize: 26 },
  counterLabel: { fontSize: 14 },
  divider: { width: 1, backgroundColor: '#F3F3F3' },
  refer: { marginHorizontal: 20, marginVertical: 12 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: '#F2F2F2',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  gridIcon: { width: 24, height: 24, tintColor: Colors.black, marginRight: 8 },
  headingText: { fontSize: 16 },
});
