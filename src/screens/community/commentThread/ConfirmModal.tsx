import { useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { CustomModel } from '@/components/CustomModel';
import { Text400, Text600 } from '@/components/Texts';
import { Colors } from '@/theme/Colors';

export interface ConfirmModalHandle {
  /** Shows it when hidden, hides it when shown. */
  toggle: () => void;
}

export interface ConfirmModalProps {
  title: string;
  description: string;
  /** "Yes"; hiding is left to the caller. */
  onYesPress: () => void;
  ref?: Ref<ConfirmModalHandle>;
  /** Shown from the start (an owner that mounts it only when needed). */
  initiallyVisible?: boolean;
}

/** A question with "No" and "Yes". "No", the backdrop and the back gesture hide it. */
export function ConfirmModal({
  title,
  description,
  onYesPress,
  ref,
  initiallyVisible = false,
}: ConfirmModalProps) {
  const [visible, setVisible] = useState(initiallyVisible);
  useImperativeHandle(ref, () => ({ toggle: () => setVisible((shown) => !shown) }), []);
  const hide = () => setVisible(false);
  return (
    <CustomModel visible={visible} onClose={hide}>
      <Pressable style={styles.card} accessible={false} onPress={() => undefined}>
        <Text600 accessibilityRole="header" style={styles.title}>
          {title}
        </Text600>
        <Text400 style={styles.description}>{description}</Text400>
        <View style={styles.buttons}>
          <Button text="No" onPress={hide} style={styles.no} />
          <Button text="Yes" onPress={onYesPress} style={styles.yes} />
        </View>
      </Pressable>
    </CustomModel>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 24, padding: 20, borderRadius: 20, backgroundColor: Colors.white },
  title: { fontSize: 17, textAlign: 'center', color: Colors.black },
  description: { fontSize: 14, textAlign: 'center', color: Colors.darkGrey, marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  no: { flex: 1, backgroundColor: Colors.mediumGrey },
  yes: { flex: 1, backgroundColor: Colors.yellow },
});
