/*
 * Presents the pictures of one generation, or of one saved earlier, with buttons to save, share or
 * turn them into a poll. The route parameters go to usePromptResult, which hands back the pictures
 * and a loading flag, and a picked index settles which picture the large image, the badge and both
 * sharing paths use. The same flag is lent to sharing through its setter, so one piece of state
 * drives both the opening spinner and the later overlay. Saving works on the whole batch, while
 * sharing works on the current picture.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { trackFeatureUsage } from '@/api/analytics';
import { Loader } from '@/components/Loader';
import { PinchableImage } from '@/components/PinchableImage';
import { SharePostModal } from '@/components/SharePostModal';
import {
  ShareToCommunitySheet,
  type ShareToCommunitySheetHandle,
} from '@/components/ShareToCommunitySheet';
import { shareToOtherApps } from '@/components/shareToOtherApps';
import { Text400, Text500 } from '@/components/Texts';
import { errorToast, successToast } from '@/components/toasts';
import { useLater } from '@/lib/useLater';
import type { MainStackParamList, RootParamList } from '@/navigation/types';
import { saveImages } from '@/platform/saveImages';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { Thumbnails } from './Thumbnails';
import { toolBadge } from '@/screens/image/components/aiTools';
import {
  PromptSelectedOptions,
  type StyleChip,
} from '@/screens/image/components/PromptSelectedOptions';
import { isSavedMode, usePromptResult, type NewModeParams } from './usePromptResult';

export const SAVED_TEXT = 'Images saved successfully';
export const SAVE_FAILED = 'Failed to save images';

/**
 * Raises the first character after the start or after a blank and puts the matched blank back, so
 * spacing survives: "a red  fox" becomes "A Red  Fox". It serves the prompt card alone; sharing
 * passes on the prompt as it was stored.
 */
const capitalise = (text: string) =>
  text.replace(/(^|\s)(\S)/g, (_, gap, c) => gap + c.toUpperCase());

/** Saves every picture at once: one success toast at the first success, one failure at none. */
export function saveAll(urls: string[]): Promise<void> {
  // The promise settles at the first success, while other saves may still be running. Failed saves
  // end in a toast and a normal resolve, so a caller cannot tell success from failure by the
  // promise.
  return new Promise((resolve) => {
    // With no urls the loop below would start nothing and the promise would stay pending, so the
    // empty list is answered here as a failure.
    if (urls.length === 0) {
      errorToast(SAVE_FAILED);
      resolve();
      return;
    }
    // Both variables are shared by the callbacks of all the saves: the count finds the moment when
    // everything has failed, the flag keeps later successes quiet.
    let failed = 0;
    let told = false;
    for (const url of urls) {
      // Saves are started one after another without waiting, so they may finish in any order and
      // the result must not depend on that order.
      saveImages(url).then(
        () => {
          if (!told) {
            told = true;
            successToast(SAVED_TEXT);
          }
          if (told) resolve();
        },
        () => {
          failed += 1;
          // The count can reach the length only if no save succeeded, so the two toasts exclude
          // each other. With three urls and one failure it stops at 1 and the user sees just the
          // success toast.
          if (failed === urls.length) {
            errorToast(SAVE_FAILED);
            resolve();
          }
        },
      );
    }
  });
}

/**
 * Reads its parameters from the route named PromptResult, so it has to be rendered by a navigator
 * under that name.
 */
export function PromptResult() {
  const { params } = useRoute<RouteProp<MainStackParamList, 'PromptResult'>>();
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  const later = useLater();
  const { width } = useWindowDimensions();
  // setLoading is taken out of the hook because sharing raises the same flag; a second flag would
  // need its own overlay.
  const { pictures, loading, setLoading } = usePromptResult(params);
  const [index, setIndex] = useState(0);
  const [shareOpen, setShareOpen] = useState(false);
  // Stays null until a current picture exists, since the community sheet is rendered only then.
  const sheet = useRef<ShareToCommunitySheetHandle>(null);

  // Exactly one of savedParams and newParams is non-null, decided by isImageSaved being true. The
  // prompt and styles below rely on this to fall back from one mode to the other.
  const savedParams = isSavedMode(params) ? params : null;
  const newParams = isSavedMode(params) ? null : (params as NewModeParams);
  const prompt = savedParams ? savedParams.savedPrompt : (newParams?.prompt ?? '');
  // The chosen styles of a new generation, else the saved picture's own.
  const styleItems: StyleChip[] =
    newParams?.selectedOptions && newParams.selectedOptions.length > 0
      ? newParams.selectedOptions
      : ((savedParams?.reactions ?? []) as unknown as StyleChip[]);
  // The clamp keeps a stale index inside a shorter list: index 3 with two pictures gives 1. With
  // no pictures the index is -1, which yields undefined, and the code below treats that as having
  // no current picture.
  const current = pictures[Math.min(index, pictures.length - 1)];
  const many = pictures.length > 1;
  // Takes off the 20-point padding on both sides of the content, so a 390-point window gives a
  // 350-point square.
  const box = width - 40;

  const share = useCallback(() => {
    setShareOpen(false);
    if (!current) return;
    // Sends the thumbnail, not the full image. The usage call sits in finally, so it is made
    // whether sharing succeeds or fails.
    void shareToOtherApps(current.image_thumbnail, current.prompt, setLoading).finally(() => {
      void trackFeatureUsage('share-image');
    });
  }, [current, setLoading]);

  // Closes the modal first and leaves presenting the sheet to a delayed call. The ref is read
  // inside that call, so a sheet that is no longer mounted is skipped.
  const toFeed = useCallback(() => {
    setShareOpen(false);
    later(500, () => sheet.current?.present());
  }, [later]);

  // Pictures without an image url are dropped first. If that leaves nothing, saveAll receives an
  // empty list and shows the failure toast.
  const save = () => {
    void saveAll(pictures.map((p) => p.image).filter((url) => !!url));
  };

  // Loading without a picture shows the spinner in the box; loading with one shows the Loader over
  // the screen. When loading ends with no picture, the box holds an image with empty sources and
  // the actions stay hidden. The picture's id is the key of PinchableImage, so picking another
  // picture mounts a fresh one instead of carrying over its state.
  return (
    <View style={styles.root} testID="PromptResult">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.box, { width: box, height: box }]}>
          {loading && !current ? (
            <ActivityIndicator size="large" color={Colors.yellow} accessibilityLabel="Loading" />
          ) : (
            <>
              <PinchableImage
                key={String(current?.id ?? 'none')}
                image={current?.image ?? ''}
                thumbnail={current?.image_thumbnail ?? ''}
                load
                size={box}
              />
              <Image
                source={toolBadge(current?.ai_tool_type)}
                style={styles.badge}
                resizeMode="contain"
                accessibilityLabel="AI tool"
              />
            </>
          )}
        </View>

        {many ? <Thumbnails pictures={pictures} current={current} onPick={setIndex} /> : null}

        {current ? (
          <View style={styles.actions}>
            {many ? (
              <Pressable
                accessibilityRole="button"
                onPress={() =>
                  navigation.navigate('createPoll', { images: pictures.filter((p) => !!p.image) })
                }
                style={[styles.pill, styles.pollPill]}
              >
                <Image source={Images.pollWhite} style={styles.pillIcon} resizeMode="contain" />
                <Text500 style={styles.pollText}>Create Poll</Text500>
              </Pressable>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Save pictures"
              onPress={save}
              style={styles.download}
            >
              <Image source={Images.download} style={styles.downloadIcon} resizeMode="contain" />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => setShareOpen(true)}
              style={[styles.pill, styles.sharePill]}
            >
              <Image
                source={Images.share1}
                style={[styles.pillIcon, { tintColor: Colors.yellow }]}
                resizeMode="contain"
              />
              <Text500 style={styles.shareText}>Share</Text500>
            </Pressable>
          </View>
        ) : null}

        <View style={styles.card}>
          <Text400 style={styles.caption}>Your Prompt</Text400>
          <Text500 style={styles.prompt}>{capitalise(prompt ?? '')}</Text500>
        </View>
        {styleItems.length > 0 ? (
          <View style={styles.card}>
            <PromptSelectedOptions items={styleItems} />
          </View>
        ) : null}
      </ScrollView>
      <SharePostModal
        showModal={shareOpen}
        hideModal={() => setShareOpen(false)}
        onShare={share}
        postImage={toFeed}
      />
      {current ? (
        <ShareToCommunitySheet
          ref={sheet}
          id={current.id}
          caption={current.prompt}
          image={current.image_thumbnail}
          type="image"
        />
      ) : null}
      <Loader visible={loading && !!current} />
    </View>
  );
}

/**
 * The badge is positioned absolutely against the picture box, whose hidden overflow also clips the
 * image to the rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 20, paddingBottom: 40 },
  box: {
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.greyBg,
  },
  badge: { position: 'absolute', top: 30, right: 30, width: 40, height: 40 },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    marginTop: 16,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
  },
  pollPill: { backgroundColor: Colors.black },
  sharePill: { borderWidth: 1, borderColor: Colors.yellow },
  pillIcon: { width: 18, height: 18, marginEnd: 8 },
  pollText: { color: Colors.white, fontSize: 14 },
  shareText: { color: Colors.black, fontSize: 14 },
  download: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.yellow,
  },
  downloadIcon: { width: 24, height: 24 },
  card: { marginTop: 16, padding: 16, borderRadius: 12, backgroundColor: Colors.greyBg },
  caption: { color: Colors.darkGrey, fontSize: 12 },
  prompt: { fontSize: 15, marginTop: 4 },
});
