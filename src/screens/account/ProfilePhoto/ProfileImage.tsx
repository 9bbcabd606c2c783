/*
 * Draws a round profile picture, or a placeholder when there is none, with an optional edit badge
 * on top. The two touch areas are separate: a tap on the picture opens a full-screen viewer
 * governed by local state, while a tap on the badge calls the parent's onPress. The parent decides
 * what editing means and supplies the new image.
 */
import { memo, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FastImageLoading } from '@/components/FastImageLoading';
import { ImageViewerModal } from '@/components/ImageViewerModal';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';

export interface ProfileImageProps {
  image?: string | null;
  /**
   * Called by the edit badge only, never by the picture itself; with editable set to false it is
   * not reachable.
   */
  onPress?: () => void;
  editable?: boolean;
  /**
   * Applied after the default frame style, so a parent can override the size of 120. The styles
   * below follow: the picture is sized in percent of the frame.
   */
  style?: StyleProp<ViewStyle>;
  editStyle?: StyleProp<ViewStyle>;
  editIconStyle?: StyleProp<ImageStyle>;
}

/** The round profile picture with its edit badge; a tap on the picture shows it full-screen. */
export const ProfileImage = memo(function ProfileImage({
  image,
  onPress,
  editable = true,
  style,
  editStyle,
  editIconStyle,
}: ProfileImageProps) {
  // Survives a change of image, so a viewer that is open goes on to show the new picture.
  const [viewing, setViewing] = useState(false);
  // Null, undefined and an empty string count as no picture. Then neither the tap area nor the
  // viewer is rendered, so there is nothing to open.
  const hasPicture = typeof image === 'string' && image !== '';
  return (
    <View style={[styles.frame, style]}>
      {hasPicture ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="View photo"
          onPress={() => setViewing(true)}
          style={styles.fill}
        >
          <FastImageLoading
            source={{ uri: image }}
            placeholderImage={Images.profilePlaceholder}
            placeHolderImageStyle={styles.placeholder}
            style={styles.picture}
          />
        </Pressable>
      ) : (
        <Image source={Images.profilePlaceholder} style={styles.placeholder} resizeMode="contain" />
      )}
      {editable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Change photo"
          hitSlop={6}
          onPress={onPress}
          style={[styles.badge, editStyle]}
        >
          <Image
            source={Images.edit}
            style={[styles.badgeIcon, editIconStyle]}
            resizeMode="contain"
          />
        </Pressable>
      ) : null}
      {hasPicture ? (
        <ImageViewerModal
          isVisible={viewing}
          image={[{ uri: image }]}
          hideModal={() => setViewing(false)}
        />
      ) : null}
    </View>
  );
});

/**
 * A radius of 9999 exceeds half of any realistic side and is cut down to a circle, so the frame
 * stays round when a parent resizes it. The badge's radius is exactly half its side, 15 of 30, so
 * an editStyle with a larger size needs a larger radius too.
 */
const styles = StyleSheet.create({
  frame: {
    width: 120,
    height: 120,
    borderRadius: 9999,
    borderWidth: 3,
    borderColor: Colors.yellow,
    backgroundColor: Colors.mediumGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '96%', height: '96%', borderRadius: 9999, overflow: 'hidden' },
  picture: { width: '100%', height: '100%', borderRadius: 9999 },
  placeholder: { width: '50%', height: '50%', alignSelf: 'center', top: '25%', left: '25%' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: Colors.yellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: 16, height: 16 },
});
