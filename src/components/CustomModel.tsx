import type { ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { Colors } from '@/theme/Colors';
import { AppToast } from './ToastLayer';

export interface CustomModelProps {
  visible: boolean;
  /** May be called more than once per close (backdrop, back button, dismissal). */
  onClose: () => void;
  children?: ReactNode;
}

const KEYBOARD_GAP = Platform.OS === 'ios' ? 120 : 0;

/**
 * The shell of centred modal cards. A press on the backdrop closes it, so owners wrap their card
 * in a pressable that does nothing. Its own toast host shows toasts above it while it is open;
 * from the moment it starts closing they show on the screen beneath.
 */
export function CustomModel({ visible, onClose, children }: CustomModelProps) {
  return (
    <Modal
      visible={visible}
      transparent
      statusBarTranslucent
      animationType="fade"
      onRequestClose={onClose}
      onDismiss={onClose}
      testID="modal-shell"
    >
      <Pressable style={styles.backdrop} onPress={onClose} accessible={false}>
        <KeyboardAwareScrollView
          bottomOffset={KEYBOARD_GAP}
          bounces={false}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        >
          {children}
        </KeyboardAwareScrollView>
      </Pressable>
      <AppToast open={visible} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.backdrop },
  content: { flexGrow: 1, justifyContent: 'center' },
});
