import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { BackButton, Text400, Text600 } from '../../../components';
import type { AuthStackParamList } from '../../../navigation/types';
import { Colors } from '../../../theme/Colors';

export function EmailSwitch() {
  const { params } = useRoute<RouteProp<AuthStackParamList, 'EmailSwitch'>>();
  return (
    <View style={styles.screen} testID="EmailSwitch">
      <BackButton style={styles.back} />
      <Text600 style={styles.title}>SIGN IN</Text600>
      <Text400>{params?.email}</Text400>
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
