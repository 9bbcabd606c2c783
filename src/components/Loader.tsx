import { Platform, StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { AnimationPlayer } from './AnimationPlayer';
import { BlockingModal } from './BlockingModal';
import { Card } from './Card';
import { CloseButton } from './CloseButton';

const HIDE_AFTER_REPLY_MS = Platform.OS === 'ios' ? 500 : 0;

/**
 * Hides the loader after a reply: half a second later on iOS; elsewhere at once, so it goes in
 * the same draw as what the reply brought rather than in a draw of its own after it.
 */
export function hideLoaderAfterReply(
  later: (ms: number, run: () => void) => void,
  hide: () => void,
) {
  if (HIDE_AFTER_REPLY_MS > 0) later(HIDE_AFTER_REPLY_MS, hide);
  else hide();
}

export interface LoaderProps {
  visible: boolean;
  /** Adds a close button beside the card. */
  displayClose?: boolean;
  /** Called by the close button. */
  onPress?: () => void;
}

/**
 * The full-screen busy overlay. It takes every touch and ignores the system back action: only
 * its owner hides it.
 */
export function Loader({ visible, displayClose = false, onPress }: LoaderProps) {
  return (
    <BlockingModal visible={visible}>
      <View>
        <Card style={styles.card}>
          <AnimationPlayer source={Images.loader} style={styles.animation} />
        </Card>
        {displayClose ? (
          <CloseButton onPress={onPress} style={styles.close} iconStyle={styles.closeIcon} />
        ) : null}
      </View>
    </BlockingModal>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.yellow, borderRadius: 16, overflow: 'hidden' },
  animation: { width: 90, height: 90 },
  close: {
    position: 'absolute',
    top: -12,
    right: -12,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 14, height: 14 },
});
