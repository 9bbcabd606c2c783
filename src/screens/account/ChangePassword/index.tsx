/*
 * Shows the three password fields, checks them with react-hook-form and passes valid values to
 * useChangePassword, which does the Firebase work and the navigation. The current password follows
 * the shared password rules, the new one adds its own wording, and the confirmation is compared
 * with the new one. While the hook is busy a loader covers the wait. A failed attempt leaves the
 * typed values in the form.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { Button } from '@/components/Button';
import { FormField } from '@/components/FormField';
import { Loader } from '@/components/Loader';
import { Colors } from '@/theme/Colors';
import { passwordRules } from '@/screens/account/LoginScreen/useEmailSignIn';
import { useChangePassword, type ChangePasswordForm } from './useChangePassword';

// A new password changed to match the confirmation clears the confirmation's message.
const newPasswordRules = {
  ...passwordRules,
  required: 'Password can not be empty',
  deps: 'cnfChangePassword' as const,
};

/**
 * An empty confirmation reports that it is empty, even when the new password is filled in; the
 * comparison matters only for a typed value.
 */
const confirmRules = {
  required: 'Password can not be empty',
  // Both sides are trimmed, as the hook trims the new password before setting it: " new456 " and
  // "new456" match, while "secret2" and "secret3" do not. Returning the text marks the field as
  // wrong, and true accepts it.
  validate: (value: string, form: ChangePasswordForm) =>
    value.trim() === (form.newPassword ?? '').trim() || 'Password do not match',
};

/** A signed-in e-mail user proves the current password and sets a new one. */
export function ChangePassword() {
  const navigation = useNavigation();
  const { busy, update } = useChangePassword();
  // Empty strings keep the inputs controlled from the first render.
  const { control, handleSubmit } = useForm<ChangePasswordForm>({
    defaultValues: { currentPassword: '', newPassword: '', cnfChangePassword: '' },
  });

  // A layout effect sets the title before the screen is painted, so no other title flashes first.
  useLayoutEffect(() => navigation.setOptions({ title: 'Change Password' }), [navigation]);

  // handleSubmit calls update only when all three fields pass their rules.
  return (
    <View style={styles.screen} testID="ChangePassword">
      <KeyboardAwareScrollView
        bounces={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <FormField
          control={control}
          name="currentPassword"
          rules={passwordRules}
          type="password"
          label="Current Password"
          placeholder="Current Password"
          accessibilityLabel="Current Password"
          autoCapitalize="none"
        />
        <FormField
          control={control}
          name="newPassword"
          rules={newPasswordRules}
          type="password"
          label="New Password"
          placeholder="New Password"
          accessibilityLabel="New Password"
          autoCapitalize="none"
          autoComplete="new-password"
        />
        <FormField
          control={control}
          name="cnfChangePassword"
          rules={confirmRules}
          type="password"
          label="Confirm New Password"
          placeholder="Confirm New Password"
          accessibilityLabel="Confirm New Password"
          autoCapitalize="none"
          autoComplete="new-password"
        />
        <Button text="Update" onPress={handleSubmit(update)} style={styles.button} />
      </KeyboardAwareScrollView>
      <Loader visible={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 20 },
  button: { marginTop: 16 },
});
