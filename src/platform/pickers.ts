import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

/** One picked photo or video, with the video's length already in seconds. */
export interface PickedMedia {
  uri: string;
  width: number;
  height: number;
  type?: string | null;
  mimeType?: string;
  fileName?: string | null;
  /** Seconds; null or absent for photos and where the system does not say. */
  duration?: number | null;
}

/**
 * Phones report a video's length in milliseconds; the browser's picker reports the video
 * element's seconds, and 0 when it could not read the file.
 */
function secondsOf(duration: number | null | undefined): number | null {
  if (typeof duration !== 'number' || !Number.isFinite(duration)) return null;
  if (Platform.OS === 'web') return duration > 0 ? duration : null;
  return duration / 1000;
}

function toPicked(asset: ImagePicker.ImagePickerAsset): PickedMedia {
  return {
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    type: asset.type,
    mimeType: asset.mimeType,
    fileName: asset.fileName,
    duration: secondsOf(asset.duration),
  };
}

function assetsOf(result: ImagePicker.ImagePickerResult | null | undefined): PickedMedia[] {
  if (!result || result.canceled || !Array.isArray(result.assets)) return [];
  return result.assets.filter((asset) => typeof asset?.uri === 'string').map(toPicked);
}

/** One photo from the library; null when the user cancels. */
export async function pickLibraryPhoto(): Promise<PickedMedia | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
  });
  return assetsOf(result)[0] ?? null;
}

/** Up to `limit` photos from the library; empty when the user cancels. */
export async function pickLibraryPhotos(limit: number, quality: number): Promise<PickedMedia[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: limit,
    orderedSelection: true,
    quality,
  });
  return assetsOf(result);
}

/** One video from the library, handed over as MP4; null when the user cancels. */
export async function pickLibraryVideo(): Promise<PickedMedia | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['videos'],
    allowsMultipleSelection: false,
    // Any preset but passthrough makes iOS transcode to MP4; Android always gives MP4.
    videoExportPreset: ImagePicker.VideoExportPreset.HighestQuality,
  });
  return assetsOf(result)[0] ?? null;
}

/** One photo from the camera; null when the user cancels. */
export async function takeCameraPhoto(quality = 1): Promise<PickedMedia | null> {
  const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality });
  return assetsOf(result)[0] ?? null;
}
