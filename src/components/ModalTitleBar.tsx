import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { Text600 } from './Texts';
import { CloseButton } from './CloseButton';

/** A modal card's title with its round "Close" cross at the right. */
export function ModalTitleBar({
  title,
  onClose,
  closeDisabled,
  closeStyle,
}: {
  title: string;
  onClose: () => void;
  /** Shown as disabled to assistive technology; the press still reaches `onClose`. */
  closeDisabled?: boolean;
  closeStyle?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={styles.header}>
      <Text600 style={styles.title}>{title}</Text600>
      <CloseButton
        icon={Images.cross}
        disabled={closeDisabled}
        onPress={onClose}
        style={[styles.close, closeStyle]}
        iconStyle={styles.closeIcon}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18 },
  close: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: Colors.mediumGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 12, height: 12 },
});
