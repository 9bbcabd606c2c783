/*
 * Lays out the settings screen: rows that navigate, open an external link or share the app,
 * followed by the two buttons for leaving the account. The current user in the store decides
 * whether the password row appears. Each leave button only opens a confirmation, and 'Yes' there
 * starts the matching exit. The requests, the open state of both dialogs and the busy flag behind
 * the loader live in `useAccountExit`, so this component only connects them to the view.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { trackFeatureUsage } from '@/api/analytics';
import { BackButton } from '@/components/BackButton';
import { Button } from '@/components/Button';
import { Card, raisedCard } from '@/components/Card';
import { ChoiceModal } from '@/components/ChoiceModal';
import { Loader } from '@/components/Loader';
import { SettingsOption } from '@/components/SettingsOption';
import { shareTextToOtherApps } from '@/components/shareToOtherApps';
import { Text400, Text600 } from '@/components/Texts';
import { errorToast } from '@/components/toasts';
import { ownMessage } from '@/lib/failureText';
import type { MainStackParamList } from '@/navigation/types';
import { displayVersion } from '@/platform/device';
import { openExternalUrl } from '@/platform/links';
import { useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { Links } from '@/theme/Links';
import { useAccountExit } from './useAccountExit';

// Sign-out and deletion ask the same question in their own words.
const LEAVING = { title: 'Are You Leaving?', noText: 'No', yesText: 'Yes' } as const;

/**
 * Shares the store link and reports usage once the share call has returned. The outcome
 * 'unavailable' means there was no sheet to show, so it is not counted. Errors end in a toast
 * here, which lets the row's handler drop the promise.
 */
async function shareApp() {
  try {
    const outcome = await shareTextToOtherApps(Links.playStore);
    if (outcome !== 'unavailable') void trackFeatureUsage('share-app');
  } catch (error) {
    errorToast(ownMessage(error));
  }
}

/** The signed-in user's account actions, with the installed version at the foot. */
export function Settings() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const { top } = useSafeAreaInsets();
  // Only an explicit true hides the password row; a missing flag, or no user at all, counts as an
  // email account.
  const emailAccount = useAppSelector((state) => state.login.user?.is_social_login !== true);
  // One instance serves both dialogs, so sign-out and deletion share a single busy flag and a
  // single loader.
  const exit = useAccountExit();

  const changePassword = useCallback(() => navigation.navigate('changePassword'), [navigation]);
  const privacy = useCallback(() => void openExternalUrl(Links.privacyPolicy), []);
  const rate = useCallback(() => void openExternalUrl(Links.playStore), []);
  const share = useCallback(() => void shareApp(), []);
  const feedback = useCallback(() => navigation.navigate('FeedbackScreen'), [navigation]);

  // The dialogs and the loader are siblings of the `ScrollView`, so they are not part of the
  // scrolled content. 'Yes' does not close a dialog by itself: the hook does that after its online
  // check, so offline the question stays open and can be answered again.
  return (
    <View style={styles.screen} testID="Settings">
      <ScrollView contentContainerStyle={styles.content}>
        <ImageBackground source={Images.topBg} style={[styles.top, { paddingTop: top + 12 }]}>
          <View style={styles.header}>
            <BackButton style={styles.back} />
            <Text600 accessibilityRole="header" style={styles.title}>
              Settings
            </Text600>
          </View>
        </ImageBackground>
        <Card style={[raisedCard, styles.card]}>
          {emailAccount ? (
            <SettingsOption text="Change Password" image={Images.lock} onPress={changePassword} />
          ) : null}
          <SettingsOption text="Privacy Policy" image={Images.task} onPress={privacy} />
          <SettingsOption text="Rate Us" image={Images.star} onPress={rate} />
          <SettingsOption text="Share App" image={Images.share} onPress={share} />
          <SettingsOption text="Feedback" image={Images.feedBack} onPress={feedback} />
          <Button text="Delete Account" style={styles.deleteButton} onPress={exit.openDelete} />
          <Button text="Logout" style={styles.button} onPress={exit.openSignOut} />
        </Card>
        <Text400 style={styles.version}>{`Version: ${displayVersion()} `}</Text400>
      </ScrollView>
      <ChoiceModal
        {...LEAVING}
        visible={exit.signOutOpen}
        text="Are you sure you want to Logout from Quillora App?"
        onNoPress={exit.closeSignOut}
        onYesPress={() => void exit.signOut()}
      />
      <ChoiceModal
        {...LEAVING}
        visible={exit.deleteOpen}
        text="Are you sure you want to Delete your account?"
        onNoPress={exit.closeDelete}
        onYesPress={() => void exit.remove()}
      />
      <Loader visible={exit.busy} />
    </View>
  );
}

/**
 * The header picture is 260 high and the card's top margin is -150, so the card starts 110 below
 * the picture's top edge and overlaps the rest.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1, paddingBottom: 32 },
  top: { width: '100%', height: 260 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 48 },
  back: { position: 'absolute', left: 16 },
  title: { fontSize: 22 },
  card: { marginTop: -150 },
  button: { marginTop: 16 },
  deleteButton: { marginTop: 16, backgroundColor: Colors.red, color: Colors.white },
  version: { textAlign: 'center', color: Colors.iconGrey, fontSize: 12, marginTop: 16 },
});
