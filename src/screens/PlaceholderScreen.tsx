import { StyleSheet, View } from 'react-native';

import { Text600 } from '../components/Texts';
import { Colors } from '../theme/Colors';

/** Stands for a screen that is not built yet, so its route can already be opened by name. */
export function PlaceholderScreen({ name, title }: { name: string; title: string }) {
  return (
    <View style={styles.screen} testID={name}>
      <Text600 style={styles.title}>{title}</Text600>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  title: { fontSize: 18 },
});
