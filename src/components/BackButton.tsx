import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../theme/Colors';
import { Images } from '../theme/Images';

export interface BackButtonProps {
  style?: StyleProp<ViewStyle>;
}

/** The round header control that goes back one screen. */
function BackButtonImpl({ style }: BackButtonProps) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={6}
      onPress={() => navigation.goBack()}
      style={[styles.circle, style]}
    >
      <Image source={Images.backArrow} style={styles.arrow} resizeMode="contain" />
    </Pressable>
  );
}

export const BackButton = memo(BackButtonImpl);

const styles = StyleSheet.create({
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.mediumGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: 22, height: 22 },
});
