/*
 * Builds the inputs for name, email, gender and language as ready elements, each tied to its form
 * key through the `control` passed in. Values live in that form and not here; the caller reads
 * them from the form on submit and decides where each element goes.
 */
import { Controller, type Control } from 'react-hook-form';
import { StyleSheet } from 'react-native';

import { DropDown } from '@/components/DropDown';
import { FormField } from '@/components/FormField';
import { Images } from '@/theme/Images';
import { GENDERS, type Option, type ProfileForm } from './useProfileForm';

/** The profile's four fields, bound to the form; the edit layout sets some side by side. */
export function profileFields({
  control,
  languages,
  editMode,
}: {
  control: Control<ProfileForm>;
  languages: Option[];
  editMode: boolean;
}) {
  // The form holds an `Option` or null, while the drop-down takes just the value string. On a
  // change only label and value are copied, so no other property of the picked item enters the
  // form.
  const genderField = (
    <Controller
      control={control}
      name="gender"
      render={({ field }) => (
        <DropDown<Option>
          data={GENDERS}
          value={field.value?.value ?? null}
          onChange={({ label, value }) => field.onChange({ label, value })}
          label="Gender"
          placeholder="Please select your gender"
          image={Images.gender}
          style={editMode ? styles.half : undefined}
        />
      )}
    />
  );
  // `languages` is empty until its load succeeds; a stored language is already in the form by then
  // and is sent even if the list never arrives.
  const languageField = (
    <Controller
      control={control}
      name="language"
      render={({ field }) => (
        <DropDown<Option>
          data={languages}
          value={field.value?.value ?? null}
          onChange={({ label, value }) => field.onChange({ label, value })}
          label="Language"
          placeholder="Please select language"
          image={Images.language}
          containerStyle={styles.languageList}
          style={editMode ? styles.half : undefined}
        />
      )}
    />
  );
  const nameField = (
    <FormField
      control={control}
      name="name"
      type="name"
      label="Name"
      placeholder="Name"
      accessibilityLabel="Name"
      style={editMode ? styles.grow : undefined}
    />
  );
  // Not editable, but still a form value, so the email is part of every update.
  const emailField = (
    <FormField
      control={control}
      name="email"
      type="email"
      label="Email"
      placeholder="Email"
      accessibilityLabel="Email"
      editable={false}
    />
  );
  return { genderField, languageField, nameField, emailField };
}

/**
 * The flex styles apply in edit mode only: the name fills the space beside the picture, and the
 * two drop-downs share a row equally.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  half: { flex: 1 },
  languageList: { maxHeight: 200 },
});
