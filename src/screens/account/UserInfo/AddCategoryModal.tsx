/*
 * A modal that asks for one name and passes it, trimmed, to onAdd. The parent opens and closes it
 * through the ref handle and not through a prop. Typed text goes through the form rules on each
 * change, then through a blank check on submit, and the modal is closed before the name is handed
 * over. Both closing and opening reset the form, so no old text or message comes back.
 */
import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { Platform, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { CustomModel } from '@/components/CustomModel';
import { ModalTitleBar } from '@/components/ModalTitleBar';
import { FormField } from '@/components/FormField';
import { errorToast } from '@/components/toasts';
import { Colors } from '@/theme/Colors';

export interface AddCategoryModalHandle {
  show: () => void;
  hide: () => void;
}

export const MAX_NAME_UNITS = 250;
/**
 * Time between closing the modal and calling onAdd. With 0 the call still waits for a timer, so it
 * runs after the submit handler has returned.
 */
const HAND_OVER_MS = Platform.OS === 'ios' ? 500 : 0;

// `length` counts UTF-16 code units, as the limit does; blanks count too.
const nameRules = {
  required: 'This field is required',
  validate: (value: string) =>
    value.length <= MAX_NAME_UNITS || 'Category name should not exceed 250 characters',
};

/** Asks for a new category's name, or a sub-category's when `name` (its parent) is given. */
export const AddCategoryModal = forwardRef<
  AddCategoryModalHandle,
  { name?: string; onAdd: (name: string) => void }
>(function AddCategoryModal({ name, onAdd }, ref) {
  const [visible, setVisible] = useState(false);
  // Mirrors visible in a ref, which changes at once. Two show() calls in a row would both read the
  // old state, and the second would reset the form.
  const open = useRef(false);
  const { control, handleSubmit, reset } = useForm<{ name: string }>({
    defaultValues: { name: '' },
    mode: 'onChange',
  });

  const hide = useCallback(() => {
    open.current = false;
    setVisible(false);
    reset({ name: '' });
  }, [reset]);

  useImperativeHandle(
    ref,
    () => ({
      // Opening an open modal keeps what is typed (touch-down and release both open it).
      show: () => {
        if (open.current) return;
        open.current = true;
        reset({ name: '' });
        setVisible(true);
      },
      hide,
    }),
    [hide, reset],
  );

  const submit = handleSubmit(({ name: typed }) => {
    // Blanks pass the required rule, so they are caught here, and the modal stays open. The length
    // rule saw the untrimmed text: 246 letters with 4 blanks count as 250 and pass, and 246 are
    // handed over.
    const trimmed = typed.trim();
    if (trimmed === '') {
      errorToast('Please enter valid interest name');
      return;
    }
    hide();
    setTimeout(() => onAdd(trimmed), HAND_OVER_MS);
  });

  // Tested against undefined and not for truthiness, so a parent with an empty name still counts
  // as a sub-category.
  const sub = name !== undefined;
  return (
    <CustomModel visible={visible} onClose={hide}>
      <Card style={styles.card}>
        <ModalTitleBar
          title={sub ? 'Add Sub Category' : 'Add Category'}
          onClose={hide}
          closeStyle={styles.close}
        />
        <View style={styles.divider} />
        <FormField
          control={control}
          name="name"
          rules={nameRules}
          label={name ?? ''}
          placeholder={sub ? 'eg. Life Hack' : 'eg. Modern'}
          accessibilityLabel={sub ? 'Sub category name' : 'Category name'}
        />
        <Button text="Submit" onPress={submit} />
      </Card>
    </CustomModel>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 20 },
  close: { width: 28, height: 28, borderRadius: 14 },
  divider: { height: 1, backgroundColor: Colors.mediumGrey, marginVertical: 14 },
});
