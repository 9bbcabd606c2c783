import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { useForm } from 'react-hook-form';
import {
  Image,
  ImageBackground,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type ScrollViewProps,
} from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { InterestCategory } from '@/api/types';
import { BackButton } from '@/components/BackButton';
import { Button } from '@/components/Button';
import { FIRST_LAYOUT_STEPS } from '@/components/listSteps';
import { Loader } from '@/components/Loader';
import { Text600 } from '@/components/Texts';
import type { MainStackParamList } from '@/navigation/types';
import { store } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { InterestCard } from '@/screens/account/Interests/InterestCard';
import {
  categoryKey,
  useInterestSelection,
} from '@/screens/account/Interests/useInterestSelection';
import { ChangePhotoModal } from '@/screens/account/ProfilePhoto/ChangePhotoModal';
import { FaceWizardModal } from '@/screens/account/ProfilePhoto/FaceWizardModal';
import { ProfileImage } from '@/screens/account/ProfilePhoto/ProfileImage';
import { SkipButton } from '@/screens/account/ProfilePhoto/SkipButton';
import { SavePill } from '@/screens/account/SavePill';
import { useProfilePhoto } from '@/screens/account/ProfilePhoto/useProfilePhoto';
import { LinksRow } from './LinksRow';
import { profileFields } from './profileFields';
import {
  initialForm,
  useProfileLoads,
  useProfileSubmit,
  useSkipGuard,
  type ProfileForm,
} from './useProfileForm';

type Navigation = NativeStackNavigationProp<MainStackParamList>;

// The list scrolls with the keyboard; a plain function, so it serves as a component and as a
// render callback alike (React passes the list's ref on in the props).
function KeyboardScroll(props: ScrollViewProps) {
  return <KeyboardAwareScrollView {...props} />;
}

/** Completes the profile after sign-up (set-up mode) or edits it (`hideSkip`). */
export function ProfileSetup() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<MainStackParamList, 'ProfileSetup'>>();
  const editMode = params?.hideSkip === true;
  const { height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();

  const links = useAppSelector((state) => state.login.user?.user_social_media_accounts);
  const storedPreferences = useAppSelector((state) => state.login.user?.new_preferences);
  const { control, getValues } = useForm<ProfileForm>({
    defaultValues: initialForm(store.getState().login.user),
  });
  const [picture, setPicture] = useState(() => store.getState().login.user?.profile_image ?? '');
  const { selection, setSelection, entries, onToggleCategory, onToggleSub } = useInterestSelection(
    () => [...(storedPreferences ?? [])],
  );
  // A new stored list (present) replaces the selection on the screen.
  const [seenPreferences, setSeenPreferences] = useState(storedPreferences);
  if (storedPreferences !== seenPreferences) {
    setSeenPreferences(storedPreferences);
    if (storedPreferences) setSelection([...storedPreferences]);
  }

  const skipGuard = useSkipGuard();
  const [uploading, setUploading] = useState(false);
  const runBusy = useCallback(
    async (work: () => Promise<void>) => {
      setUploading(true);
      try {
        await work();
      } finally {
        setUploading(false);
        skipGuard.raise();
      }
    },
    [skipGuard],
  );
  const { catalogue, languages, loadingInterests } = useProfileLoads(skipGuard.raise);
  const { wizard, storingPortrait, ...photo } = useProfilePhoto({ setPicture, runBusy });
  const { submit, submitting } = useProfileSubmit(editMode);

  const onSubmit = () => void submit(getValues(), picture, selection);
  const onSkip = () => {
    if (!skipGuard.isUp()) navigation.popTo('BottomTabs');
  };
  const openLinks = useCallback(() => navigation.navigate('SocialMediaLinks'), [navigation]);

  const renderItem = useCallback(
    ({ item, index }: { item: InterestCategory; index: number }) => (
      <View style={styles.cardBody}>
        <InterestCard
          category={item}
          index={index}
          entry={entries.get(categoryKey(item))}
          onToggleCategory={onToggleCategory}
          onToggleSub={onToggleSub}
        />
      </View>
    ),
    [entries, onToggleCategory, onToggleSub],
  );

  const { genderField, languageField, nameField, emailField } = profileFields({
    control,
    languages,
    editMode,
  });
  const picture120 = (
    <ProfileImage
      image={picture}
      onPress={photo.showModal}
      style={editMode ? styles.small : styles.large}
      editStyle={editMode ? styles.smallBadge : undefined}
      editIconStyle={editMode ? styles.smallBadgeIcon : undefined}
    />
  );
  const divider = <View style={styles.divider} />;

  const header = editMode ? (
    <View>
      <ImageBackground source={Images.topBg} style={[styles.top, { height: height / 2 }]} />
      <View style={[styles.editHeader, { paddingTop: top + 8 }]}>
        <BackButton />
        <Text600 style={styles.editTitle}>Edit Profile</Text600>
        <SavePill onPress={onSubmit} />
      </View>
      <View style={[styles.card, styles.editCard]}>
        <View style={styles.nameRow}>
          {picture120}
          {nameField}
        </View>
        {emailField}
        <View style={styles.pair}>
          {genderField}
          {languageField}
        </View>
        <LinksRow links={links} onPress={openLinks} />
        {divider}
        <Text600 style={styles.interests}>Interests</Text600>
      </View>
    </View>
  ) : (
    <View>
      <ImageBackground source={Images.topBg} style={[styles.top, { height: height / 2 }]}>
        <Image source={Images.logo} resizeMode="contain" style={styles.logo} />
        <Text600 style={styles.setupTitle}>Profile Setup</Text600>
      </ImageBackground>
      <View style={[styles.card, styles.setupCard]}>
        <View style={styles.pictureAbove}>{picture120}</View>
        {nameField}
        {emailField}
        {genderField}
        {languageField}
        <LinksRow links={links} onPress={openLinks} />
        {divider}
        <Button text="Setup" onPress={onSubmit} />
      </View>
    </View>
  );

  return (
    <View style={styles.screen} testID="ProfileSetup">
      <StatusBar style="dark" />
      <FlashList
        overrideProps={FIRST_LAYOUT_STEPS}
        data={editMode ? catalogue : []}
        keyExtractor={categoryKey}
        renderItem={renderItem}
        extraData={entries}
        ListHeaderComponent={header}
        ListFooterComponent={editMode ? <View style={styles.cardEnd} /> : null}
        renderScrollComponent={KeyboardScroll}
        bounces={false}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      />
      {editMode ? null : <SkipButton onPress={onSkip} style={[styles.skip, { top: top + 12 }]} />}
      <ChangePhotoModal
        visible={photo.modalShown}
        hidePhotoSelectionModal={photo.hideModal}
        onCameraPress={photo.onCameraPress}
        onGalleryPress={photo.onGalleryPress}
        onGenerateWithAi={photo.onGenerateWithAi}
      />
      <FaceWizardModal ref={wizard} onAdd={(address) => void photo.onAdd(address)} />
      <Loader visible={submitting || loadingInterests || uploading || storingPortrait} />
    </View>
  );
}

/**
 * Some numbers depend on each other. In set-up mode the 120-high picture starts 60 above the card,
 * so 60 of it lies inside; the card's top padding of 70, which replaces the 20 from `card`, leaves
 * a gap of 10 before the name. Changing the picture's size means changing `pictureAbove` and
 * `setupCard` with it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  top: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 120, height: 60 },
  setupTitle: { fontSize: 22, marginTop: 8 },
  skip: { position: 'absolute', right: 20, opacity: 0.7, zIndex: 2 },
  card: { backgroundColor: Colors.white, paddingHorizontal: 20, paddingTop: 20 },
  setupCard: {
    marginTop: -60,
    marginHorizontal: 16,
    borderRadius: 20,
    paddingTop: 70,
    paddingBottom: 20,
    marginBottom: 20,
  },
  editCard: { marginTop: -120, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  pictureAbove: { position: 'absolute', top: -60, alignSelf: 'center' },
  large: { width: 120, height: 120 },
  small: { width: 78, height: 78 },
  smallBadge: { width: 20, height: 20, borderRadius: 10 },
  smallBadgeIcon: { width: 12, height: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  pair: { flexDirection: 'row', gap: 10 },
  divider: {
    borderTopWidth: 1,
    borderColor: Colors.mediumGrey,
    borderStyle: Platform.OS === 'ios' ? 'solid' : 'dashed',
    marginVertical: 16,
  },
  interests: { fontSize: 16, marginBottom: 10 },
  editHeader: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  editTitle: { fontSize: 20 },
  cardBody: { backgroundColor: Colors.white, paddingHorizontal: 20 },
  cardEnd: { height: 40, backgroundColor: Colors.white },
});
