import { memo, useCallback } from 'react';
import {
  Pressable,
  StyleSheet,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { PostRecord } from '@/api/types';
import { FastImageLoading } from '@/components/FastImageLoading';
import { Images } from '@/theme/Images';

/** The picture and its thumbnail that stand for a post: a poll's first option's. */
export function postPicture(post: PostRecord): { image: string | null; thumbnail: string | null } {
  const source =
    post.type === 'poll' ? (Array.isArray(post.poll) ? post.poll[0] : undefined) : post;
  const image = typeof source?.image === 'string' && source.image !== '' ? source.image : null;
  const thumbnail =
    typeof source?.image_thumbnail === 'string' && source.image_thumbnail !== ''
      ? source.image_thumbnail
      : null;
  // A video's own address is no picture: its thumbnail stands in.
  if (post.type === 'video') return { image: thumbnail, thumbnail };
  return { image, thumbnail };
}

export interface RenderImageProps {
  item: PostRecord;
  index: number;
  type?: 'Profile';
  /** Called with the tile's index. */
  showImageViewerModal: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  imgStyle?: StyleProp<ImageStyle>;
  contStyle?: StyleProp<ViewStyle>;
}

/** A grid tile: the post's thumbnail over the placeholder; a tap opens the viewer there. */
function RenderImageImpl({
  item,
  index,
  showImageViewerModal,
  style,
  imgStyle,
  contStyle,
}: RenderImageProps) {
  const onPress = useCallback(() => showImageViewerModal(index), [index, showImageViewerModal]);
  const { thumbnail } = postPicture(item);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open post"
      onPress={onPress}
      style={[styles.press, contStyle]}
      testID={`post-tile-${String(item.id)}`}
    >
      <FastImageLoading
        source={{ uri: thumbnail }}
        placeholderImage={Images.placeholderImage}
        style={[styles.picture, style, imgStyle as StyleProp<ViewStyle>]}
        resizeMode="cover"
      />
    </Pressable>
  );
}

export const RenderImage = memo(RenderImageImpl);

const styles = StyleSheet.create({
  press: { marginHorizontal: 5 },
  picture: { width: 114, height: 114, borderRadius: 12 },
});
