import { DrawerActions, useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { Images } from '@/theme/Images';

/** The left header button of the tabs; toggles the side drawer from any screen inside it. */
function HamburgerButtonImpl() {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      hitSlop={10}
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      style={styles.button}
    >
      <Image source={Images.hamburger} style={styles.icon} resizeMode="contain" />
    </Pressable>
  );
}

export const HamburgerButton = memo(HamburgerButtonImpl);

const styles = StyleSheet.create({
  button: { marginLeft: 16, padding: 4 },
  icon: { width: 20, height: 20 },
});
