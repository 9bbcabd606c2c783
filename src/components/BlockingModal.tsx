import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/Colors';

const ignore = () => undefined;

/**
 * A full-screen overlay with its content centred. It takes every touch and ignores the system
 * back action: only its owner hides it.
 */
export function BlockingModal({ visible, children }: { visible: boolean; children: ReactNode }) {
  return (
    <Modal visible={visible} transparent statusBarTranslucent onRequestClose={ignore}>
      <View style={styles.backdrop}>{children}</View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: Colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
