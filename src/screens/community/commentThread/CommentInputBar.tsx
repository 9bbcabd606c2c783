/*
 * Draws the row under a comment list and leaves the decisions to its caller: text and picture live
 * in the caller's react-hook-form state, reached through `control`, and the two buttons only call
 * `onPickPicture` and `onSend`. The field writes to the form through a Controller, while the
 * chosen picture is read back with useWatch, so a reset of the form empties the field and brings
 * back the gallery icon. On iOS, keyboard events move the whole row by changing its bottom margin.
 */
import { useEffect, useState, type RefObject } from 'react';
import { Image, Keyboard, Platform, Pressable, StyleSheet, type TextInput } from 'react-native';
import { Controller, useWatch, type Control } from 'react-hook-form';

import { Card } from '@/components/Card';
import { LabeledInput } from '@/components/LabeledInput';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import type { CommentForm } from './useCommentInput';

const MARGIN = 10;

/** The bar's distance from the bottom: above the keyboard on iOS, fixed elsewhere. */
function useBarMargin(): number {
  const [margin, setMargin] = useState(MARGIN);
  useEffect(() => {
    // Other platforms return before subscribing, so their margin stays at 10 and there is nothing
    // to clean up.
    if (Platform.OS !== 'ios') return undefined;
    // Comes before the keyboard slides in and carries its final height: a height of 300 gives a
    // margin of 310. The margin is set outright, not added to the old one, so a second event with
    // another height does not pile up.
    const shown = Keyboard.addListener('keyboardWillShow', (event) =>
      setMargin(event.endCoordinates.height + MARGIN),
    );
    const hidden = Keyboard.addListener('keyboardWillHide', () => setMargin(MARGIN));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return margin;
}

export interface CommentInputBarProps {
  control: Control<CommentForm>;
  /**
   * Lets the owner focus the field, as useCommentInput does when a reply starts.
   */
  inputRef: RefObject<TextInput | null>;
  onPickPicture: () => void;
  onSend: () => void;
}

/** The picture button, the comment field and the send button. */
export function CommentInputBar({
  control,
  inputRef,
  onPickPicture,
  onSend,
}: CommentInputBarProps) {
  const margin = useBarMargin();
  // Subscribes to `file` alone, so typing in the comment does not redraw the bar through this
  // hook. Null or an empty string draws the gallery icon; any other value is used as the image's
  // uri.
  const file = useWatch({ control, name: 'file' });
  return (
    <Card style={[styles.bar, { marginBottom: margin }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Attach picture"
        onPress={onPickPicture}
        style={styles.pick}
      >
        {file ? (
          <Image source={{ uri: file }} style={styles.picked} accessible={false} />
        ) : (
          <Image source={Images.gallery} style={styles.icon} resizeMode="contain" />
        )}
      </Pressable>
      <Controller
        control={control}
        name="comment"
        render={({ field: { value, onChange, onBlur } }) => (
          <LabeledInput
            ref={inputRef}
            value={value}
            onChange={onChange}
            onBlur={onBlur}
            placeholder="Add your Comment"
            accessibilityLabel="Add your Comment"
            style={styles.field}
            labelStyle={styles.noLabel}
            contStyle={styles.fieldBox}
            multiline
          />
        )}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Send"
        onPress={onSend}
        style={styles.send}
      >
        <Image source={Images.send} style={styles.sendIcon} resizeMode="contain" />
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 12,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 24,
    backgroundColor: Colors.greyBg,
  },
  pick: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: Colors.white,
  },
  picked: { width: 36, height: 36 },
  icon: { width: 20, height: 20, tintColor: Colors.darkGrey },
  field: { flex: 1 },
  noLabel: { display: 'none' },
  fieldBox: { backgroundColor: 'transparent', marginVertical: 0 },
  send: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.yellow,
  },
  sendIcon: { width: 18, height: 18 },
});
