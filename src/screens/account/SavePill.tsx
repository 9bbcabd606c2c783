import { Pressable, StyleSheet } from 'react-native';

import { Text600 } from '@/components/Texts';
import { Colors } from '@/theme/Colors';

/** The white "Save" pill at the right of a profile screen's header. */
export function SavePill({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.pill}>
      <Text600 style={styles.text}>Save</Text600>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    backgroundColor: Colors.white,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  text: { fontSize: 14 },
});
