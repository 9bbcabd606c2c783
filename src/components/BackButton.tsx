/*
 * Draws a pressable arrow whose press calls `goBack()` on the navigation object taken from
 * context, so it must be rendered inside a navigator.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Image, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Images } from '@/theme/Images';
import { roundButton } from './roundButton';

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
      style={[roundButton.circle, style]}
    >
      <Image source={Images.backArrow} style={roundButton.icon} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * A parent's re-render is skipped while `style` keeps its identity; an inline style object defeats
 * this.
 */
export const BackButton = memo(BackButtonImpl);
