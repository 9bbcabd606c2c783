import {
  Image,
  Pressable,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Images } from '@/theme/Images';

export interface CloseButtonProps {
  onPress?: () => void;
  /** Where and how large the pressable area is; each card places its own. */
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  icon?: ImageSourcePropType;
  /** Shown as disabled to assistive technology; the press still reaches `onPress`. */
  disabled?: boolean;
}

/** The "Close" cross of cards and modals; the picture is decoration, the button is named. */
export function CloseButton({
  onPress,
  style,
  iconStyle,
  icon = Images.close,
  disabled,
}: CloseButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      hitSlop={8}
      onPress={onPress}
      style={style}
    >
      <Image source={icon} style={iconStyle} resizeMode="contain" />
    </Pressable>
  );
}
