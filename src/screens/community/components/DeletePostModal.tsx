import { useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { CustomModel } from '@/components/CustomModel';
import { Text600 } from '@/components/Texts';
import { Colors } from '@/theme/Colors';
import type { ModalHandle } from './PostOptionsModal';

export interface DeletePostModalProps {
  onYesPress: () => void;
  /** "No", and a press on the backdrop outside the card. */
  onNoPress: () => void;
  ref?: Ref<ModalHandle>;
}

/** The confirmation before an own post is removed. It never closes itself: the owner does. */
export function DeletePostModal({ onYesPress, onNoPress, ref }: DeletePostModalProps) {
  const [visible, setVisible] = useState(false);
  useImperativeHandle(
    ref,
    () => ({ open: () => setVisible(true), close: () => setVisible(false) }),
    [],
  );
  return (
    <CustomModel visible={visible} onClose={onNoPress}>
      <Pressable style={styles.card} accessible={false} onPress={() => undefined}>
        <Text600 style={styles.title}>Are you sure you want to delete this Post?</Text600>
        <View style={styles.buttons}>
          <Button text="No" onPress={onNoPress} style={styles.no} />
          <Button text="Yes" onPress={onYesPress} style={styles.yes} />
        </View>
      </Pressable>
    </CustomModel>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 24, padding: 20, borderRadius: 20, backgroundColor: Colors.white },
  title: { fontSize: 16, textAlign: 'center', color: Colors.black },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  no: { flex: 1, backgroundColor: Colors.mediumGrey },
  yes: { flex: 1, backgroundColor: Colors.yellow },
});
