/*
 * Shows a dialog with one text field and hands the trimmed text to its owner, which opens it
 * through the ref instead of a prop. Visibility is local state, while the text sits in a form that
 * lasts as long as the component stays mounted. `show` opens first and fills the field a step
 * later; submitting hides first and calls `onSubmit` a step later. The dialog sends no request
 * itself: `isLoading` is how the owner reports one in progress.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useForm } from 'react-hook-form';

import { Button } from '@/components/Button';
import { CustomModel } from '@/components/CustomModel';
import { FormField } from '@/components/FormField';
import { Text600 } from '@/components/Texts';
import { errorToast } from '@/components/toasts';
import { useLater } from '@/lib/useLater';
import { Colors } from '@/theme/Colors';
import { CloseButton } from '@/components/CloseButton';

export const COMMENT_REQUIRED = 'Comment cannot be empty';
/**
 * The wait, in milliseconds, between a change of the dialog's visibility and the step that follows
 * it. useCommentActions also waits this long between hiding its delete question and sending the
 * delete.
 */
export const MODAL_STEP_MS = 150;

export interface EditCommentModalHandle {
  show: (text: string) => void;
  dismiss: () => void;
}

export interface EditCommentModalProps {
  /** The trimmed, non-empty text. */
  onSubmit: (value: { text: string }) => void;
  /**
   * While true, Update is disabled and the close button and `onClose` do nothing; `dismiss` on the
   * ref still hides the dialog.
   */
  isLoading?: boolean;
  ref?: Ref<EditCommentModalHandle>;
}

/** Edits the text of one's own comment. The field keeps its last value between openings. */
export function EditCommentModal({ onSubmit, isLoading = false, ref }: EditCommentModalProps) {
  const [visible, setVisible] = useState(false);
  const later = useLater();
  const { control, handleSubmit, setValue } = useForm<{ text: string }>({
    defaultValues: { text: '' },
  });
  useImperativeHandle(
    ref,
    () => ({
      show(text) {
        setVisible(true);
        later(MODAL_STEP_MS, () => {
          if (text !== '') setValue('text', text);
        });
      },
      dismiss: () => setVisible(false),
    }),
    [later, setValue],
  );

  const close = () => {
    if (!isLoading) setVisible(false);
  };
  const submit = handleSubmit(({ text }) => {
    // The field's `required` rule has already stopped an empty value, but text made only of spaces
    // passes it. Trimming catches that: "   " becomes "" and gives the toast with the dialog still
    // open, while " hi " goes on as "hi".
    const trimmed = text.trim();
    if (trimmed === '') {
      errorToast(COMMENT_REQUIRED);
      return;
    }
    setVisible(false);
    later(MODAL_STEP_MS, () => onSubmit({ text: trimmed }));
  });

  return (
    <CustomModel visible={visible} onClose={close}>
      <Pressable style={styles.card} accessible={false} onPress={() => undefined}>
        <View style={styles.top}>
          <Text600 accessibilityRole="header" style={styles.title}>
            Edit Comment
          </Text600>
          <CloseButton onPress={close} style={styles.close} iconStyle={styles.closeIcon} />
        </View>
        <FormField
          control={control}
          name="text"
          rules={{ required: COMMENT_REQUIRED }}
          placeholder="Write a comment..."
          accessibilityLabel="Comment"
          multiline
        />
        <View style={styles.buttonRow}>
          {isLoading ? <ActivityIndicator size="small" color={Colors.black} /> : null}
          <Button
            text={isLoading ? 'Updating...' : 'Update'}
            onPress={() => void submit()}
            disabled={isLoading}
            style={styles.button}
          />
        </View>
      </Pressable>
    </CustomModel>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 24, padding: 20, borderRadius: 20, backgroundColor: Colors.white },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { flex: 1, fontSize: 18, color: Colors.black },
  close: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.mediumGrey,
  },
  closeIcon: { width: 12, height: 12 },
  buttonRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  button: { flex: 1 },
});
