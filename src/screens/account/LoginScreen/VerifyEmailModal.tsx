import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { CustomModel } from '@/components/CustomModel';
import { Text400, Text600 } from '@/components/Texts';
import { Colors } from '../../../theme/Colors';

export interface VerifyEmailModalProps {
  showModal: boolean;
  /** "OK", and a press outside the card. */
  onNoPress: () => void;
  /** "Resend". */
  onYesPress: () => void;
}

export function VerifyEmailModal({ showModal, onNoPress, onYesPress }: VerifyEmailModalProps) {
  return (
    <CustomModel visible={showModal} onClose={onNoPress}>
      <Card style={styles.card}>
        <Text600 style={styles.title}>Email Not Verified</Text600>
        <Text400 style={styles.text}>Please check your email to verify your account.</Text400>
        <View style={styles.buttons}>
          <Button text="OK" style={styles.ok} onPress={onNoPress} />
          <Button text="Resend" style={styles.resend} onPress={onYesPress} />
        </View>
      </Card>
    </CustomModel>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 24, alignItems: 'center' },
  title: { fontSize: 20, textAlign: 'center' },
  text: { fontSize: 14, textAlign: 'center', color: Colors.darkGrey, marginVertical: 16 },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  ok: { flex: 1, backgroundColor: Colors.mediumGrey },
  resend: { flex: 1, backgroundColor: Colors.yellow },
});
