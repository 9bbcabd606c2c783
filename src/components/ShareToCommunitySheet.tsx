/*
 * Lets the owner open a sheet through a ref, edit a caption and a prompt, and send both as one
 * community post. Opening mounts the fields, and a short timer then fills them through their own
 * handles. Posting reads both fields, closes the sheet at once and reports the outcome in a toast;
 * a failure stores the texts in a draft that the next opening consumes. Refs carry what the timer
 * and the request need later, while state decides what is drawn.
 */
import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { trackFeatureUsage } from '@/api/analytics';
import { createPost } from '@/api/community';
import type { Id, SharedPostType } from '@/api/types';
import { useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { Button } from './Button';
import { sheetLook, useBackClosesSheet } from './CustomBottomSheet';
import { CustomInput, type CustomInputHandle } from './CustomInput';
import { FastImageLoading } from './FastImageLoading';
import { Text400, Text500, Text600 } from './Texts';
import { replyMessage, replyText } from '@/lib/failureText';
import { requireOnline } from './offline';
import { errorToast, successToast } from './toasts';

export interface ShareToCommunitySheetHandle {
  present: () => void;
  dismiss: () => void;
}

export interface ShareToCommunitySheetProps {
  /** The chat room's or the generated picture's id. */
  id: Id;
  /** What produced the item (the room's title, the picture's prompt): it fills "Prompt". */
  caption: string;
  /** The item's picture address. */
  image?: string | null;
  type: Extract<SharedPostType, 'chat' | 'image'>;
  ref?: Ref<ShareToCommunitySheetHandle>;
}

const SNAP_POINTS = ['95%'];
/**
 * The fields mount in the render that setOpen(true) causes, so present waits this long before it
 * writes to them; writing at once would find their refs still null.
 */
const PROMPT_DELAY_MS = 100;
const CANCEL_BLUE_BG = '#b0deff';

/** The post's text: the caption, two lines of ".", and the prompt. */
export function communityCaption(caption: string, prompt: string): string {
  // With "Look" and "a red fox" the lines are Look, a dot, a dot, and Prompt: a red fox. An empty
  // caption leaves an empty first line.
  return `${caption}\n.\n.\nPrompt: ${prompt}`;
}

/**
 * What the user typed into a post that failed. The caption here is the text of the caption field,
 * whereas the caption prop is what fills the prompt field.
 */
interface Draft {
  /**
   * Type and id joined, such as chat:7, so a room and a picture with the same id don't share a
   * draft.
   */
  key: string;
  caption: string;
  prompt: string;
}

function renderBackdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop {...props} opacity={0.75} appearsOnIndex={0} disappearsOnIndex={-1} />
  );
}

/** The poster: avatar, name and, smaller, the name's first word. */
function Author({ name, picture }: { name: string; picture?: string | null }) {
  return (
    <View style={styles.author}>
      <FastImageLoading
        source={{ uri: picture || null }}
        placeholderImage={Images.profilePlaceholder}
        style={styles.avatar}
      />
      <View style={styles.names}>
        <Text600 style={styles.name}>{name}</Text600>
        <Text400 style={styles.handle}>{name.split(' ')[0]}</Text400>
      </View>
    </View>
  );
}

/** The item's picture, with the placeholder above it until the first load has ended. */
function ItemPicture({
  image,
  loading,
  onSettled,
}: {
  image?: string | null;
  loading: boolean;
  /**
   * Runs on success and on failure alike, so a picture that can't be loaded doesn't leave the
   * placeholder up.
   */
  onSettled: () => void;
}) {
  return (
    <View style={styles.picture}>
      <FastImageLoading
        source={{ uri: image || null }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        onLoad={onSettled}
        onError={onSettled}
      />
      {loading ? (
        <Image
          source={Images.placeholderImage}
          resizeMode="contain"
          style={[StyleSheet.absoluteFill, styles.placeholder]}
        />
      ) : null}
    </View>
  );
}

/**
 * Turns a chat room or a generated picture into a community post with a caption and its prompt.
 * Its fields exist only while it is open; a post the backend refuses comes back at the next
 * opening for the same item, so the user need not type it again.
 */
export function ShareToCommunitySheet({
  id,
  caption,
  image,
  type,
  ref,
}: ShareToCommunitySheetProps) {
  const sheet = useRef<BottomSheetModal>(null);
  const captionField = useRef<CustomInputHandle>(null);
  const promptField = useRef<CustomInputHandle>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Held in a ref because it is not drawn. It outlives the closing of the sheet, as this component
  // stays mounted, but not the component itself.
  const draft = useRef<Draft | null>(null);
  const [open, setOpen] = useState(false);
  const [pictureLoading, setPictureLoading] = useState(true);
  const user = useAppSelector((state) => state.login.user);

  // The timer and the post read the props of the moment, not those of an earlier render.
  const latest = useRef({ id, caption, type });
  useEffect(() => {
    latest.current = { id, caption, type };
  }, [id, caption, type]);

  const clearTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  // Removes the fields at once instead of waiting for the library's onDismiss, so whatever they
  // hold must be read before this is called. Clearing the timer keeps a quick close from using up
  // a draft that was not shown yet.
  const dismiss = useCallback(() => {
    clearTimer();
    sheet.current?.dismiss();
    setOpen(false);
  }, []);
  const back = useBackClosesSheet(dismiss);

  const present = useCallback(() => {
    // A second call cancels a pending fill first, so two quick calls fill the fields once.
    clearTimer();
    setOpen(true);
    sheet.current?.present();
    back.opened();
    timer.current = setTimeout(() => {
      timer.current = null;
      const now = latest.current;
      const kept = draft.current;
      // Taken out before the keys are compared, so opening the sheet for another item discards the
      // draft.
      draft.current = null;
      if (kept && kept.key === `${now.type}:${now.id}`) {
        captionField.current?.setInput(kept.caption);
        promptField.current?.setInput(kept.prompt);
      } else {
        promptField.current?.setInput(now.caption);
      }
    }, PROMPT_DELAY_MS);
  }, [back]);

  useImperativeHandle(ref, () => ({ present, dismiss }), [present, dismiss]);

  useEffect(() => clearTimer, []);

  // A new caption from the owner while the sheet is open replaces the prompt.
  const shownCaption = useRef(caption);
  useEffect(() => {
    // The effect also runs when the sheet opens or closes; this comparison lets it act on a
    // changed caption alone.
    if (shownCaption.current === caption) return;
    // Recorded even while the sheet is closed: no field exists then, and the next present fills
    // the prompt from latest.
    shownCaption.current = caption;
    if (open) promptField.current?.setInput(caption);
  }, [caption, open]);

  const post = () => {
    // When this check fails, the sheet stays open with its text in place.
    if (!requireOnline()) return;
    const typed = captionField.current?.getInput() ?? '';
    const prompt = promptField.current?.getInput() ?? '';
    // Fixed before the request starts, so a failure that arrives after the props have changed is
    // still filed under the item that was posted.
    const item = latest.current;
    dismiss();
    createPost({ id: item.id, type: item.type, caption: communityCaption(typed, prompt) })
      .then((response) => {
        void trackFeatureUsage('community-share-post');
        successToast(replyText(response));
      })
      .catch((failure: unknown) => {
        // Replaces an earlier draft: one failed post is remembered at a time. The two texts are
        // stored apart, not joined, so each can go back into its own input.
        draft.current = { key: `${item.type}:${item.id}`, caption: typed, prompt };
        errorToast(replyMessage(failure));
      });
  };

  return (
    <BottomSheetModal
      ref={sheet}
      index={0}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      keyboardBehavior="extend"
      {...sheetLook}
      backdropComponent={renderBackdrop}
      onDismiss={() => {
        // Repeats part of dismiss for closings that begin in the library, such as a swipe down.
        // back.closed() pairs with back.opened() in present and is called here alone, once the
        // sheet is reported closed.
        clearTimer();
        back.closed();
        setOpen(false);
      }}
    >
      {open ? (
        <BottomSheetScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID="ShareToCommunitySheet"
        >
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={dismiss}
              style={styles.cancel}
            >
              <Text500 style={styles.cancelText}>Cancel</Text500>
            </Pressable>
            <Button text="Post" onPress={post} style={styles.post} />
          </View>
          <Author name={user?.name ?? ''} picture={user?.profile_image} />
          <CustomInput
            ref={captionField}
            inSheet
            multiline
            textAlignVertical="top"
            placeholder="Your caption goes here..."
            placeholderTextColor={Colors.iconGrey}
            style={[styles.field, styles.captionField]}
          />
          <Text500 style={styles.label}>Prompt</Text500>
          <CustomInput
            ref={promptField}
            inSheet
            placeholder="eg. Hey, did you like it?"
            placeholderTextColor={Colors.iconGrey}
            style={styles.field}
          />
          <ItemPicture
            image={image}
            loading={pictureLoading}
            onSettled={() => setPictureLoading(false)}
          />
        </BottomSheetScrollView>
      ) : null}
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cancel: {
    backgroundColor: CANCEL_BLUE_BG,
    borderRadius: 50,
    height: 36,
    paddingHorizontal: 18,
    justifyContent: 'center',
  },
  cancelText: { color: Colors.blue, fontSize: 14 },
  post: { height: 36, paddingHorizontal: 22 },
  author: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  names: { marginStart: 10, flex: 1 },
  name: { fontSize: 15 },
  handle: { fontSize: 12, color: Colors.darkGrey },
  field: {
    borderWidth: 1,
    borderColor: Colors.mediumGrey,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginTop: 14,
    fontSize: 14,
    fontFamily: 'Poppins-Regular',
    color: Colors.black,
  },
  captionField: { minHeight: 100 },
  label: { marginTop: 16, color: Colors.darkGrey, fontSize: 14 },
  picture: { width: '100%', aspectRatio: 1, marginTop: 16, borderRadius: 10, overflow: 'hidden' },
  placeholder: { backgroundColor: Colors.grey },
});
