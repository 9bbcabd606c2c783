import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { getThumbnailAsync } from 'expo-video-thumbnails';

import type { MakeVideoThumbnail } from './videoThumbnail.types';

/** The frame at the given time, made by the system and kept as a PNG file in the cache. */
export const makeVideoThumbnail: MakeVideoThumbnail = async (videoUri, atMs) => {
  try {
    const frame = await getThumbnailAsync(videoUri, { time: atMs });
    // The system writes JPEG; the post's thumbnail is a PNG.
    const rendered = await ImageManipulator.manipulate(frame.uri).renderAsync();
    const png = await rendered.saveAsync({ format: SaveFormat.PNG });
    return png.uri;
  } catch {
    return null;
  }
};
