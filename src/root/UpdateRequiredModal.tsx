/*
 * Shows a blocking dialog whose single button hands control back to the parent through
 * `onPressUpdate`. The dialog keeps no state: `visible` alone opens and closes it, and pressing
 * the button does not hide it. While it is visible, an effect also holds a back listener, so both
 * ways of dismissing it lead nowhere.
 */
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useEffect } from 'react';

import { addBackListener } from '@/platform/backAction';

import { Text400, Text500, Text700 } from '@/components/Texts';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';

export interface UpdateRequiredModalProps {
  visible: boolean;
  onPressUpdate: () => void;
  updateDescription: string;
}

/** A dialog that cannot be closed: its only way out is the update. */
export function UpdateRequiredModal({
  visible,
  onPressUpdate,
  updateDescription,
}: UpdateRequiredModalProps) {
  useEffect(() => {
    // A hidden dialog must not hold the listener, or it would swallow back presses meant for the
    // screens below.
    if (!visible) return;
    // Answering true marks the back press as handled, so it goes no further.
    const sub = addBackListener(() => true);
    // Runs when `visible` changes and on unmount, so at most one listener is held at a time.
    return () => sub.remove();
  }, [visible]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => undefined}
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Image source={Images.appLogo} style={styles.logo} accessibilityIgnoresInvertColors />
          <Text500 style={styles.title}>Update Required</Text500>
          <Text400 style={styles.description}>{updateDescription}</Text400>
          <Pressable accessibilityRole="button" onPress={onPressUpdate} style={styles.button}>
            <Text700 style={styles.buttonText}>Update</Text700>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'hsla(0, 0%, 0%, 0.30)',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 12,
    padding: 24,
    alignItems: 'center',
    gap: 12,
  },
  logo: { width: 82, height: 82, borderRadius: 20 },
  title: { fontSize: 20, color: Colors.black },
  description: { fontSize: 16, color: Colors.black, textAlign: 'center' },
  button: {
    backgroundColor: Colors.yellow,
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 40,
    marginTop: 8,
  },
  buttonText: { fontSize: 17, color: Colors.black },
});
