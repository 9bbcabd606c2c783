import { capturePhoto } from '@/components/pickers';
import { fitImageWithin } from '@/platform/imageFit';

export const CAMERA_DIALOG = {
  title: 'We need access to Camera',
  message:
    'We need access to your camera to allow you to select a profile photo. So please allow camera permission from settings',
};

const MAX_WIDTH = 350;
const MAX_HEIGHT = 300;

/** A camera photo fitted within 350 x 300, after the camera permission; or nothing. */
export async function CameraPicker(): Promise<string | undefined> {
  const photo = await capturePhoto(CAMERA_DIALOG);
  if (photo === undefined) return undefined;
  try {
    return await fitImageWithin(photo, MAX_WIDTH, MAX_HEIGHT);
  } catch {
    // The full-size photo is still the user's photo.
    return photo;
  }
}
