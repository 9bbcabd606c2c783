import { StyleSheet, View } from 'react-native';

import { BackButton, Text600 } from '../../../components';
import { Colors } from '../../../theme/Colors';

export function ForgotPasswordScreen() {
  return (
    <View style={styles.screen} testID="ForgotPasswordScreen">
      <BackButton style={styles.back} />
      <Text600 style={styles.title}>Forgot Password</Text600>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { position: 'absolute', top: 48, left: 20 },
  title: { fontSize: 22 },
});
