/*
 * Lays out the feedback form: a text box, a row of screenshot tiles, a box of steps and a fixed
 * Submit button. The hook owns the form values, the uploads and the busy flag, while this
 * component binds them to inputs through two Controllers and shows each field's error below it.
 * Submit validates both fields first, and the loader follows the busy flag. The text box needs one
 * extra path, a ref, because it is not given the form's value and so cannot be emptied by a form
 * reset.
 */
import { Controller } from 'react-hook-form';
import { useCallback, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { CustomInput, type CustomInputHandle } from '@/components/CustomInput';
import { FastImageLoading } from '@/components/FastImageLoading';
import { Loader } from '@/components/Loader';
import { Text400, Text500 } from '@/components/Texts';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { InsItem } from './InsItem';
import {
  FEEDBACK_RULES,
  IMAGES_RULES,
  MAX_SCREENSHOTS,
  useFeedback,
  type Screenshot,
} from './useFeedback';

/**
 * Returns null when there is no message, so a valid field leaves no gap under it.
 */
function ErrorLine({ message }: { message?: string }) {
  return message ? <Text400 style={styles.error}>{message}</Text400> : null;
}

/**
 * Removal passes the entry's key and not its address, because the same photo can be in the list
 * twice. The cross is only 14 points wide; hitSlop adds 8 on each side, for a touch width of up to
 * 30.
 */
function ScreenshotTile({ shot, onRemove }: { shot: Screenshot; onRemove: (key: string) => void }) {
  return (
    <View style={styles.tile} testID="screenshot-tile">
      <FastImageLoading source={{ uri: shot.uri }} style={styles.tilePicture} resizeMode="cover" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Remove screenshot"
        hitSlop={8}
        onPress={() => onRemove(shot.key)}
        style={styles.remove}
      >
        <Image source={Images.cross} style={styles.removeIcon} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

/** Written feedback with one to five screenshots. */
export function FeedbackScreen() {
  // The bottom inset is added to the footer's own 12 points, so an inset of 34 gives a padding of
  // 46 and Submit stays above the system's bottom bar.
  const insets = useSafeAreaInsets();
  const input = useRef<CustomInputHandle>(null);
  // The empty dependency list keeps this function the same across renders, so it does not cause
  // the hook to rebuild its send callback. The optional call does nothing when the box is not
  // mounted.
  const clearText = useCallback(() => input.current?.setInput(''), []);
  const { form, busy, addScreenshot, removeScreenshot, submit } = useFeedback(clearText);
  const { control } = form;

  // The add tile is rendered only below the limit: with four screenshots it is still there, with
  // five it is gone, and a removal brings it back. Tiles use the entry's key as their React key,
  // so removing one leaves the others matched to their own pictures. "handled" lets a tap on a
  // button work while the keyboard is open, where the default would spend the first tap on closing
  // it. The footer sits outside the scroll view, so Submit stays in view while the content
  // scrolls.
  return (
    <View style={styles.screen} testID="FeedbackScreen">
      <KeyboardAwareScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <Text500 style={styles.title} accessibilityRole="header">
          Help Us Improve!
        </Text500>
        <Text400 style={styles.intro}>
          Share feedback, suggest features, or report issues. We&apos;re listening!
        </Text400>
        <Controller
          control={control}
          name="feedback"
          rules={FEEDBACK_RULES}
          render={({ field: { onChange, onBlur }, fieldState: { error } }) => (
            <>
              <View style={styles.box}>
                <CustomInput
                  ref={input}
                  multiline
                  accessibilityLabel="Feedback"
                  placeholder="Share feedback here..."
                  placeholderTextColor="#9F9F9F"
                  onChangeText={onChange}
                  onBlur={onBlur}
                  style={styles.input}
                  textAlignVertical="top"
                />
              </View>
              <ErrorLine message={error?.message} />
            </>
          )}
        />
        <Text500 style={[styles.title, styles.section]} accessibilityRole="header">
          Attach Screenshots
        </Text500>
        <Controller
          control={control}
          name="images"
          rules={IMAGES_RULES}
          render={({ field: { value }, fieldState: { error } }) => (
            <>
              <View style={styles.shots}>
                {value.length < MAX_SCREENSHOTS ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Add screenshot"
                    onPress={() => void addScreenshot()}
                    style={[styles.tile, styles.add]}
                  >
                    <Image source={Images.add} style={styles.addIcon} resizeMode="contain" />
                  </Pressable>
                ) : null}
                {value.map((shot) => (
                  <ScreenshotTile key={shot.key} shot={shot} onRemove={removeScreenshot} />
                ))}
              </View>
              <ErrorLine message={error?.message} />
            </>
          )}
        />
        <View style={styles.steps}>
          <View style={styles.stepsHeading}>
            <View style={styles.line} />
            <Text500 style={styles.stepsTitle}>Steps to Earn</Text500>
            <View style={styles.line} />
          </View>
          <InsItem icon={Images.chat} text="Share feedback, suggest features, or report issues." />
          <View style={styles.gap} />
          <InsItem
            icon={Images.search}
            text="Explore latest features while our team review your feedback."
          />
        </View>
      </KeyboardAwareScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}>
        <Button text="Submit" onPress={() => void submit()} />
      </View>
      <Loader visible={busy} />
    </View>
  );
}

/**
 * Each tile takes 72 points with its margin, so five need 360. A 390-point screen leaves 358 after
 * the side padding, and the fifth wraps to a second line. The tile and its picture repeat the same
 * size and radius, so a change to one needs the other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 16 },
  title: { fontSize: 16 },
  section: { marginTop: 12 },
  intro: { fontSize: 14, color: '#4D4D4D', marginTop: 4, marginBottom: 12 },
  box: {
    height: 150,
    backgroundColor: '#F8F8F7',
    borderWidth: 1,
    borderColor: '#F0F0F0',
    borderRadius: 15,
    padding: 12,
  },
  input: { flex: 1, fontSize: 14, color: Colors.black, padding: 0 },
  error: { color: Colors.red, fontSize: 10, marginTop: 4 },
  shots: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  tile: { width: 64, height: 64, borderRadius: 9, marginRight: 8, marginBottom: 8 },
  tilePicture: { width: 64, height: 64, borderRadius: 9 },
  add: { backgroundColor: '#F8F8F7', alignItems: 'center', justifyContent: 'center' },
  addIcon: { width: 18, height: 18, tintColor: '#9F9F9F' },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: '#00000080',
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeIcon: { width: 7, height: 7, tintColor: Colors.white },
  steps: { marginTop: 12, backgroundColor: '#F8F8F7', borderRadius: 15, padding: 16 },
  stepsHeading: { flexDirection: 'row', alignItems: 'center', marginBottom: 18 },
  line: { flex: 1, height: 1, backgroundColor: '#00000012' },
  stepsTitle: { fontSize: 16, marginHorizontal: 10 },
  gap: { height: 18 },
  footer: { paddingHorizontal: 16, paddingTop: 8, backgroundColor: Colors.white },
});
