/*
 * Shows a modal form for an emoji and a name, and hands both to the parent through `onAdd`. The
 * parent opens and closes it through the ref, while visibility is held here and the typed values
 * in the form. Submitting passes through the field rules, then the checks on the trimmed values;
 * only then does the modal close and, after a delay, `onAdd` run.
 */
import { useCallback, useImperativeHandle, useState, type Ref } from 'react';
import { useForm } from 'react-hook-form';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { CustomModel } from '@/components/CustomModel';
import { FormField } from '@/components/FormField';
import { SaveIcon } from '@/components/SaveIcon';
import { Text600 } from '@/components/Texts';
import { errorToast } from '@/components/toasts';
import type { ModalHandle } from '@/components/useModalOnFirstOpen';
import { useLater } from '@/lib/useLater';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { isEmotionEmoji } from './emoji';

interface EmotionForm {
  emoji: string;
  name: string;
}

const EMPTY: EmotionForm = { emoji: '', name: '' };
/** The modal closes first; iOS must finish its dismissal before anything else opens. */
const HAND_OVER_MS = Platform.OS === 'ios' ? 500 : 0;
/**
 * The name field's error message spells out 30 as text, so a change here needs the same change
 * there.
 */
export const NAME_LIMIT = 30;

/** A new emotion: an emoji (two UTF-16 code units at most) and its name. */
export function AddEmotionsModal({
  onAdd,
  ref,
}: {
  onAdd: (emoji: string, name: string) => void;
  ref?: Ref<ModalHandle>;
}) {
  const [visible, setVisible] = useState(false);
  const { control, handleSubmit, reset } = useForm<EmotionForm>({
    mode: 'onChange',
    defaultValues: EMPTY,
  });
  const later = useLater();

  // Shared by the close icon, the modal's own `onClose`, the ref's `close` and a successful
  // submit, so a draft is dropped whichever way the modal goes.
  const hide = useCallback(() => {
    setVisible(false);
    reset(EMPTY);
  }, [reset]);
  useImperativeHandle(
    ref,
    () => ({
      open: () => {
        reset(EMPTY);
        setVisible(true);
      },
      close: hide,
    }),
    [hide, reset],
  );

  // Runs only once the field rules pass, and those see the untrimmed text: 29 letters and two
  // blanks count as 31 and are refused, while a name of blanks alone satisfies `required` and is
  // caught below.
  const submit = handleSubmit(({ emoji, name }) => {
    const trimmedEmoji = emoji.trim();
    const trimmedName = name.trim();
    // A failed check returns before `hide`, so the modal stays open with the typed values to
    // correct.
    if (!isEmotionEmoji(trimmedEmoji)) {
      errorToast('Please select valid emotion');
      return;
    }
    if (trimmedName === '') {
      errorToast('Please enter valid name of the emotion');
      return;
    }
    hide();
    // The trimmed values were taken before `hide` reset the form, so the delayed call still
    // carries them.
    later(HAND_OVER_MS, () => onAdd(trimmedEmoji, trimmedName));
  });

  return (
    <CustomModel visible={visible} onClose={hide}>
      <Pressable style={styles.card} accessible={false}>
        <View style={styles.head}>
          <Text600 style={styles.title}>Add Emotions</Text600>
          <SaveIcon
            image={Images.close}
            tintColor={Colors.black}
            accessibilityLabel="Close"
            onPress={hide}
          />
        </View>
        <FormField
          control={control}
          name="emoji"
          rules={{ required: 'Emotion is required' }}
          label="Copy Paste Emotion"
          placeholder="e.g. 🔥"
          accessibilityLabel="Copy Paste Emotion"
          maxLength={2}
        />
        <FormField
          control={control}
          name="name"
          rules={{
            required: 'Name is required',
            maxLength: { value: NAME_LIMIT, message: 'Name should not exceed 30 characters' },
          }}
          label="Name Emotion"
          placeholder="e.g. Fire"
          accessibilityLabel="Name Emotion"
        />
        <Button text="Submit" onPress={() => void submit()} />
      </Pressable>
    </CustomModel>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 20, padding: 18, borderRadius: 16, backgroundColor: Colors.white },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  title: { fontSize: 18, color: Colors.black },
});
