import { StyleSheet, View } from 'react-native';

import { Text600 } from '../components/Texts';

// Filled in with the sign-in stack; until then the frame shows where it will be.
export function AuthStackNavigator() {
  return (
    <View style={styles.fill} testID="auth-stack">
      <Text600>Quillora</Text600>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
