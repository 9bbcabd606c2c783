import { Directory, File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Platform } from 'react-native';

import { permissions } from './permissions';
import { ALBUM, GALLERY_DIALOG, PermissionDeniedError, pictureFileName } from './saveImages.types';

export * from './saveImages.types';

/** Adding photos only; Android 13+ asks for its own photo permission, not the old storage pair. */
async function mayWrite(): Promise<boolean> {
  const granular: MediaLibrary.GranularPermission[] | undefined =
    Platform.OS === 'android' ? ['photo'] : undefined;
  const current = await MediaLibrary.getPermissionsAsync(true, granular);
  if (current.granted) return true;
  const asked = await MediaLibrary.requestPermissionsAsync(true, granular);
  return asked.granted;
}

/**
 * Phones: the picture is downloaded into the cache and saved into the album "Quillora". Expo
 * has no download manager, so Android saves into the album too. Only a refused permission
 * brings the settings dialog; other failures reject with their own cause.
 */
export async function saveImages(url: string): Promise<void> {
  let allowed = false;
  try {
    allowed = await mayWrite();
  } catch {
    allowed = false;
  }
  if (!allowed) {
    permissions.showSettingsDialog(GALLERY_DIALOG);
    throw new PermissionDeniedError();
  }
  const target = new File(new Directory(Paths.cache), pictureFileName(url));
  if (target.exists) target.delete();
  const file = await File.downloadFileAsync(url, target);
  try {
    const asset = await MediaLibrary.createAssetAsync(file.uri);
    const album = await MediaLibrary.getAlbumAsync(ALBUM);
    if (album) await MediaLibrary.addAssetsToAlbumAsync([asset], album, false);
    else await MediaLibrary.createAlbumAsync(ALBUM, asset, false);
  } finally {
    try {
      file.delete();
    } catch {
      // The cache is emptied by the system anyway.
    }
  }
}
