import { StyleSheet, View } from 'react-native';

import { Text600 } from '../components/Texts';

// Filled in with the side drawer and the main stack.
export function DrawerNavigator() {
  return (
    <View style={styles.fill} testID="signed-in-frame">
      <Text600>Quillora</Text600>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
