import { useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomModel } from '../../../components/CustomModel';
import { Text400, Text600 } from '../../../components/Texts';
import { Colors } from '../../../theme/Colors';

export interface ReferralModalHandle {
  show: () => void;
  hide: () => void;
}

export interface ReferralModalProps {
  referralCode?: string | null;
  ref?: Ref<ReferralModalHandle>;
}

/** Shows the user's referral code; each opener mounts its own and opens it with `show`. */
export function ReferralModal({ referralCode, ref }: ReferralModalProps) {
  const [visible, setVisible] = useState(false);
  useImperativeHandle(ref, () => ({ show: () => setVisible(true), hide: () => setVisible(false) }));
  const hide = () => setVisible(false);

  return (
    <CustomModel visible={visible} onClose={hide}>
      <Pressable style={styles.card} accessible={false}>
        <Text600 style={styles.title}>Refer & Earn Points</Text600>
        <View style={styles.codeRow}>
          <Text600 style={styles.code} testID="referral-code">
            {referralCode ?? ''}
          </Text600>
        </View>
        <Text400 style={styles.later} onPress={hide}>
          I’ll do it later
        </Text400>
      </Pressable>
    </CustomModel>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 20,
    padding: 20,
    borderRadius: 20,
    backgroundColor: Colors.white,
    alignItems: 'center',
  },
  title: { fontSize: 20, marginBottom: 16 },
  codeRow: {
    minWidth: 160,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Colors.yellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  code: { fontSize: 18, letterSpacing: 4 },
  later: { marginTop: 16, color: Colors.darkGrey },
});
