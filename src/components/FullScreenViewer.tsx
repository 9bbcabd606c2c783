import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { toImageSource } from './FastImageLoading';

export interface FullScreenViewerProps {
  visible: boolean;
  /** The close button and the system's back request. */
  onClose: () => void;
  /** Drawn above the pictures; the close button when none is given. */
  header?: ReactNode;
  children?: ReactNode;
}

/** The close button of the picture viewers, at the top right above everything. */
export function ViewerCloseButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      hitSlop={12}
      onPress={onPress}
      style={styles.close}
    >
      <Image
        alt=""
        accessibilityLabel=""
        source={toImageSource(Images.close)}
        contentFit="contain"
        style={styles.closeIcon}
      />
    </Pressable>
  );
}

/**
 * A black, fading, full-screen modal that also covers the status bar. It has its own gesture root
 * because a modal's content lies outside the app's one.
 */
export function FullScreenViewer({ visible, onClose, header, children }: FullScreenViewerProps) {
  return (
    <Modal
      visible={visible}
      transparent
      statusBarTranslucent
      animationType="fade"
      onRequestClose={onClose}
    >
      <GestureHandlerRootView style={styles.root}>
        <View style={styles.content}>{children}</View>
        {header ?? <ViewerCloseButton onPress={onClose} />}
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.black },
  content: { flex: 1, justifyContent: 'center' },
  close: { position: 'absolute', top: 40, right: 20, zIndex: 10, elevation: 10 },
  closeIcon: { width: 20, height: 20 },
});
