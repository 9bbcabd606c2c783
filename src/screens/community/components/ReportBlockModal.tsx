import { useImperativeHandle, useState, type Ref } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { LabeledInput } from '@/components/LabeledInput';
import { Text600 } from '@/components/Texts';
import { AppToast } from '@/components/ToastLayer';
import { errorToast } from '@/components/toasts';
import { Colors } from '@/theme/Colors';
import type { ModalHandle } from './PostOptionsModal';
import { CloseButton } from '@/components/CloseButton';

export const REASON_REQUIRED = 'Reason is required';

export interface ReportBlockModalProps {
  /** Called with the reason exactly as typed; the dialog stays open (the owner closes it). */
  onReport: (reason: string) => void;
  /** "block" gives the block wording; anything else the report wording. */
  type?: 'report' | 'block' | (string & {});
  ref?: Ref<ModalHandle>;
}

/**
 * The dialog that asks for the reason of a report or a block and hands it to its owner. The text
 * belongs to the instance: closing keeps it; only a hand-over empties it. A blank reason closes
 * the dialog with "Reason is required".
 */
export function ReportBlockModal({ onReport, type, ref }: ReportBlockModalProps) {
  const [visible, setVisible] = useState(false);
  const [reason, setReason] = useState('');
  useImperativeHandle(
    ref,
    () => ({ open: () => setVisible(true), close: () => setVisible(false) }),
    [],
  );
  const block = type === 'block';
  const close = () => setVisible(false);

  const submit = () => {
    if (reason.trim() === '') {
      setVisible(false);
      errorToast(REASON_REQUIRED);
      return;
    }
    onReport(reason);
    setReason('');
  };

  return (
    <Modal
      visible={visible}
      transparent
      statusBarTranslucent
      animationType="fade"
      onRequestClose={close}
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <CloseButton onPress={close} style={styles.close} iconStyle={styles.closeIcon} />
          <Text600 accessibilityRole="header" style={styles.title}>
            {block ? 'Block!' : 'Report!'}
          </Text600>
          <LabeledInput
            type="report"
            placeholder="Enter Message"
            value={reason}
            onChange={setReason}
            accessibilityLabel="Reason"
          />
          <Button text={block ? 'Block' : 'Report'} onPress={submit} style={styles.button} />
        </View>
      </View>
      <AppToast open={visible} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: Colors.backdrop },
  card: { marginHorizontal: 24, padding: 20, borderRadius: 20, backgroundColor: Colors.white },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.mediumGrey,
    zIndex: 1,
  },
  closeIcon: { width: 12, height: 12 },
  title: { fontSize: 18, color: Colors.black, marginBottom: 12 },
  button: { marginTop: 16 },
});
