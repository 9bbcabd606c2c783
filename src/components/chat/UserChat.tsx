/*
 * Draws the question as a bubble aligned to the right, with an optional picture above the text and
 * the asker's avatar beside it. It keeps no state: everything comes from the props and the window
 * width.
 */
import { memo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { FastImageLoading } from '@/components/FastImageLoading';
import { Text400 } from '@/components/Texts';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';

export interface UserChatProps {
  text: string;
  /**
   * Null, undefined and an empty string all fall back to the placeholder picture.
   */
  profileImage?: string | null;
  /** The picture of the suggestion the question came from. */
  image?: string | null;
  numLines?: number;
  /**
   * Nothing is hidden here; true only drops the explicit font size of 15.
   */
  hideShare?: boolean;
}

/** The question: a dark bubble on the right, beside the asker's picture. */
function UserChatImpl({ text, profileImage, image, numLines, hideShare = false }: UserChatProps) {
  // At a width of 400 the bubble asks for 320; with the gap of 8 and the avatar of 32 the row
  // takes 360. flexShrink lets the bubble give way when space is short.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.row}>
      <View style={[styles.bubble, { width: width * 0.8 }]}>
        {image ? (
          <FastImageLoading
            source={{ uri: image }}
            resizeMode="stretch"
            style={styles.picture}
            accessibilityLabel="Question picture"
          />
        ) : null}
        <Text400 style={[styles.text, !hideShare && styles.size]} numberOfLines={numLines}>
          {text}
        </Text400>
      </View>
      <FastImageLoading
        source={profileImage ? { uri: profileImage } : Images.profilePlaceholder}
        placeholderImage={Images.profilePlaceholder}
        style={styles.avatar}
        accessibilityLabel="Asker's picture"
      />
    </View>
  );
}

export const UserChat = memo(UserChatImpl);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    gap: 8,
    marginVertical: 8,
  },
  bubble: {
    backgroundColor: Colors.darkGrey,
    borderRadius: 16,
    borderTopRightRadius: 4,
    padding: 12,
    gap: 8,
    flexShrink: 1,
  },
  picture: { width: 80, height: 80, borderRadius: 8 },
  text: { color: Colors.white },
  size: { fontSize: 15 },
  avatar: { width: 32, height: 32, borderRadius: 16 },
});
