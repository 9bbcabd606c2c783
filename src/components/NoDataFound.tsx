/*
 * Shows a fixed picture and text, centred on white, where a list has nothing to display.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { Text600 } from './Texts';

/** The placeholder of an empty list. */
export function NoDataFound() {
  return (
    <View style={styles.area}>
      <Image source={Images.noData} style={styles.picture} resizeMode="contain" />
      <Text600 style={styles.text}>No Data Found</Text600>
    </View>
  );
}

/**
 * `flexGrow` lets the area fill the spare height of its container, which is what centres the
 * content vertically there.
 */
const styles = StyleSheet.create({
  area: {
    flexGrow: 1,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  picture: { width: 100, height: 100, marginBottom: 10 },
  text: { textAlign: 'center' },
});
