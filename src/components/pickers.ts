import {
  pickLibraryPhoto,
  pickLibraryPhotos,
  pickLibraryVideo,
  takeCameraPhoto,
  type PickedMedia,
} from '@/platform/pickers';
import {
  cameraPermissions,
  ensurePermissions,
  galleryPermission,
  type SettingsDialogTexts,
} from './permissions';

export type { PickedMedia };

export const GALLERY_DIALOG: SettingsDialogTexts = {
  title: 'We need access to Gallery',
  message:
    'We need access to your gallery to allow you to select a profile photo. So please allow gallery permission from settings',
};

export const VIDEO_TOO_LONG = 'Video length should not be greater than 60 seconds';
export const VIDEO_TOO_SHORT = 'Video length should be at least 5 seconds long';

const MAX_VIDEO_SECONDS = 60;
const MIN_VIDEO_SECONDS = 5;
const POOL_LIMIT = 4;
const POOL_QUALITY = 0.8;

/** A picker that fails or is cancelled gives nothing; the caller decides what that means. */
async function quietly<T>(pick: () => Promise<T>): Promise<T | undefined> {
  try {
    return await pick();
  } catch {
    return undefined;
  }
}

/**
 * One photo from the library, after the gallery permission; its local address or nothing. With
 * `reportFailure` a failing picker rejects instead, so the caller can tell the user.
 */
export async function UploadGalleryPicker({
  reportFailure = false,
}: { reportFailure?: boolean } = {}): Promise<string | undefined> {
  if (!(await ensurePermissions([galleryPermission('photo')], GALLERY_DIALOG))) return undefined;
  const photo = reportFailure ? await pickLibraryPhoto() : await quietly(pickLibraryPhoto);
  return photo?.uri ?? undefined;
}

/** The length rules of posted videos; a video whose length is unknown passes. */
export function videoLengthProblem(seconds: number | null | undefined): string | null {
  if (typeof seconds !== 'number' || Number.isNaN(seconds)) return null;
  if (seconds > MAX_VIDEO_SECONDS) return VIDEO_TOO_LONG;
  if (seconds < MIN_VIDEO_SECONDS) return VIDEO_TOO_SHORT;
  return null;
}

/**
 * One video from the library as MP4, after the gallery permission. Rejects with the reason when
 * it is too long or too short; otherwise its local address, or nothing.
 */
export async function VideoPicker(): Promise<string | undefined> {
  if (!(await ensurePermissions([galleryPermission('video')], GALLERY_DIALOG))) return undefined;
  const video = await quietly(pickLibraryVideo);
  if (!video) return undefined;
  const problem = videoLengthProblem(video.duration);
  if (problem) throw new Error(problem);
  return video.uri;
}

/** Up to four photos for a poll, after the gallery permission; the picked items or nothing. */
export async function selectPoolImage(): Promise<PickedMedia[] | undefined> {
  if (!(await ensurePermissions([galleryPermission('photo')], GALLERY_DIALOG))) return undefined;
  const photos = await quietly(() => pickLibraryPhotos(POOL_LIMIT, POOL_QUALITY));
  // Browsers do not honour the picker's limit.
  return photos && photos.length > 0 ? photos.slice(0, POOL_LIMIT) : undefined;
}

/**
 * One photo from the camera, after the camera permission; the feature gives its own dialog texts.
 * Its local address, or nothing when the permission is missing or the user cancels.
 */
export async function capturePhoto(dialog: SettingsDialogTexts): Promise<string | undefined> {
  if (!(await ensurePermissions(cameraPermissions(), dialog))) return undefined;
  const photo = await quietly(() => takeCameraPhoto());
  return photo?.uri ?? undefined;
}
