import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { CustomModel } from '@/components/CustomModel';
import { Text400, Text600 } from '@/components/Texts';
import { Colors } from '@/theme/Colors';

export interface ConfirmModalProps {
  showModal: boolean;
  onNoPress: () => void;
  onYesPress: () => void;
}

function ConfirmModal({
  showModal,
  onNoPress,
  onYesPress,
  text,
}: ConfirmModalProps & { text: string }) {
  return (
    <CustomModel visible={showModal} onClose={onNoPress}>
      <Card style={styles.card}>
        <Text600 style={styles.title}>Are You Leaving?</Text600>
        <Text400 style={styles.text}>{text}</Text400>
        <View style={styles.buttons}>
          <Button text="No" style={styles.no} onPress={onNoPress} />
          <Button text="Yes" style={styles.yes} onPress={onYesPress} />
        </View>
      </Card>
    </CustomModel>
  );
}

export function SignOutModal(props: ConfirmModalProps) {
  return <ConfirmModal {...props} text="Are you sure you want to Logout from Quillora App?" />;
}

export function DeleteAccountModal(props: ConfirmModalProps) {
  return <ConfirmModal {...props} text="Are you sure you want to Delete your account?" />;
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 24, alignItems: 'center' },
  title: { fontSize: 20, textAlign: 'center' },
  text: { fontSize: 14, textAlign: 'center', color: Colors.darkGrey, marginVertical: 16 },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  no: { flex: 1, backgroundColor: Colors.mediumGrey },
  yes: { flex: 1, backgroundColor: Colors.yellow },
});
