import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { Text500 } from './Texts';

function ToastPill({ text1, onPress, color }: ToastConfigParams<unknown> & { color: string }) {
  return (
    <Pressable
      accessibilityRole="alert"
      onPress={onPress}
      style={[styles.pill, { backgroundColor: color }]}
    >
      <Text500 style={styles.text}>{text1}</Text500>
    </Pressable>
  );
}

// Flat pills without shadow; the colours are plain CSS names on purpose.
const toastConfig: ToastConfig = {
  success: (params) => <ToastPill {...params} color="green" />,
  error: (params) => <ToastPill {...params} color="red" />,
};

/**
 * One toast host. The host mounted last shows the toasts, so a modal that mounts its own keeps
 * toasts above its content while it is open.
 */
export function AppToast() {
  return <Toast config={toastConfig} position="bottom" visibilityTime={5000} />;
}

/** Draws the app and, above it, the one toast host. */
export function ToastLayer({ children }: { children: ReactNode }) {
  return (
    <>
      {children}
      <AppToast />
    </>
  );
}

const styles = StyleSheet.create({
  pill: {
    marginHorizontal: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 10,
    maxWidth: 520,
    alignSelf: 'center',
  },
  text: { color: 'white', fontSize: 14, textAlign: 'center' },
});
