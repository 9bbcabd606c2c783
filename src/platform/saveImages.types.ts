export const PERMISSION_DENIED = 'Permission Denied';
export const ALBUM = 'Quillora';

export const GALLERY_DIALOG = {
  title: 'We need access to Gallery',
  message:
    'We need access to your gallery to allow you to select a profile photo. So please allow gallery permission from settings',
};

export class PermissionDeniedError extends Error {
  constructor() {
    super(PERMISSION_DENIED);
    this.name = 'PermissionDeniedError';
  }
}

/**
 * The name a picture is saved under: the address's last path segment without its query,
 * reduced to letters, digits, ".", "_" and "-", with no "..", then ".jpg".
 */
export function pictureFileName(url: string): string {
  const path = url.split(/[?#]/)[0] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  let name = last.replace(/[^A-Za-z0-9._-]/g, '');
  while (name.includes('..')) name = name.replace(/\.\.+/g, '.');
  name = name.replace(/^\.+/, '');
  return `${name || 'picture'}.jpg`;
}

export interface SaveImagesAdapter {
  /** Saves one picture to the device; fails with the cause (PermissionDeniedError when refused). */
  saveImages(url: string): Promise<void>;
}
