/*
 * Draws the full-screen splash: a looping animation in the centre and the logo near the bottom. It
 * has no props, state or timer, so its parent decides how long it stays.
 */
import { Image, StatusBar, StyleSheet, View } from 'react-native';

import { AnimationPlayer } from '@/components/AnimationPlayer';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';

export function Splashscreen() {
  return (
    <View style={styles.fill} testID="splash">
      <StatusBar translucent backgroundColor={Colors.yellow} />
      <AnimationPlayer source={Images.loader} autoPlay loop style={styles.loader} />
      <Image
        source={Images.logo}
        resizeMode="contain"
        style={styles.logo}
        accessibilityLabel="Quillora"
      />
    </View>
  );
}

/**
 * The logo is positioned absolutely, which takes it out of the centring and leaves the loader in
 * the exact middle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.yellow, alignItems: 'center', justifyContent: 'center' },
  loader: { width: 260, height: 250 },
  logo: { width: 200, height: 70, position: 'absolute', bottom: 50 },
});
