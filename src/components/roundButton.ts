import { StyleSheet } from 'react-native';

import { Colors } from '@/theme/Colors';

/** The round grey 40-point button that carries a 22-point icon (back, save, header icons). */
export const roundButton = StyleSheet.create({
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.mediumGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 22, height: 22 },
});
