import { memo } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { Text500 } from './Texts';
import { roundButton } from './roundButton';
import { Icon } from './Icon';

export interface SaveIconProps {
  onPress?: () => void;
  /** The badge; shown while it is a non-empty text or a number other than 0. */
  text?: string | number | null;
  style?: StyleProp<ViewStyle>;
  imgStyle?: StyleProp<ImageStyle>;
  tintColor?: ColorValue | null;
  image?: ImageSourcePropType;
  /** Names the button's action for screen readers ("Saved" for the default picture). */
  accessibilityLabel?: string;
}

const doNothing = () => undefined;

/** A round icon button with an optional count badge at its top right. */
function SaveIconImpl({
  onPress = doNothing,
  text = '',
  style,
  imgStyle,
  tintColor,
  image = Images.frame,
  accessibilityLabel,
}: SaveIconProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (image === Images.frame ? 'Saved' : undefined)}
      onPress={onPress}
      style={[roundButton.circle, style]}
    >
      <Icon
        source={image}
        resizeMode="contain"
        style={[roundButton.icon, { tintColor: tintColor ?? Colors.iconGrey }, imgStyle]}
      />
      {text ? (
        <View style={styles.badge}>
          <Text500 style={styles.badgeText}>{String(text)}</Text500>
        </View>
      ) : null}
    </Pressable>
  );
}

export const SaveIcon = memo(SaveIconImpl);

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -5,
    right: -5,
    height: 20,
    minWidth: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontSize: 11, textAlign: 'center' },
});
