import type { ReactNode } from 'react';
import { Modal, Platform, StyleSheet, View, type ModalProps } from 'react-native';

import { Colors } from '@/theme/Colors';

const ignore = () => undefined;

/**
 * A modal that shows and goes without an animation. The web's modal, once hidden, stays in the
 * page a task longer, transparent yet still taking presses over the whole screen; leaving it out
 * takes it away in the draw that hides it.
 */
export function InstantModal(props: ModalProps) {
  if (Platform.OS === 'web' && !props.visible) return null;
  return <Modal {...props} />;
}

/**
 * A full-screen overlay with its content centred. It takes every touch and ignores the system
 * back action: only its owner hides it.
 */
export function BlockingModal({ visible, children }: { visible: boolean; children: ReactNode }) {
  return (
    <InstantModal visible={visible} transparent statusBarTranslucent onRequestClose={ignore}>
      <View style={styles.backdrop}>{children}</View>
    </InstantModal>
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
