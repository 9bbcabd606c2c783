import { Image } from 'expo-image';
import { useCallback } from 'react';
import { useWindowDimensions } from 'react-native';
import { Gallery } from 'react-native-zoom-toolkit';

import { FullScreenViewer } from './FullScreenViewer';

export interface ImageViewerModalProps {
  isVisible: boolean;
  image?: { uri?: string | null }[] | null;
  /** The picture shown first. */
  index?: number;
  /** Called on the close button and the back request; the owner then sets `isVisible` false. */
  hideModal: () => void;
}

/** A fading full-screen viewer of pictures by address, with pinch and double-tap zoom. */
export function ImageViewerModal({
  isVisible,
  image,
  index = 0,
  hideModal,
}: ImageViewerModalProps) {
  const { width, height } = useWindowDimensions();
  const pictures = image ?? [];

  const renderPicture = useCallback(
    (picture: { uri?: string | null }) => (
      <Image
        source={picture.uri ? { uri: picture.uri } : null}
        contentFit="contain"
        style={{ width, height }}
      />
    ),
    [width, height],
  );

  return (
    <FullScreenViewer visible={isVisible} onClose={hideModal}>
      {pictures.length > 0 ? (
        <Gallery
          data={pictures}
          initialIndex={Math.min(Math.max(index, 0), pictures.length - 1)}
          renderItem={renderPicture}
        />
      ) : null}
    </FullScreenViewer>
  );
}
