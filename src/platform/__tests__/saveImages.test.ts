/*
 * Follows a picture from its URL to the phone's album, with the media library, the file system and
 * the settings dialog faked. The first group fixes how a URL becomes a file name that cannot leave
 * its folder. The second checks the order of the save: permission first, then the download into
 * the cache, then the asset and its album. A refusal or a failed download has to end the save with
 * its own error.
 */
import * as MediaLibrary from 'expo-media-library/legacy';
import { Platform } from 'react-native';

import { permissions } from '@/platform/permissions';
import { pictureFileName, saveImages } from '@/platform/saveImages';

// getAlbumAsync answers null, meaning that the album does not exist yet, so a save takes the path
// that creates it.
jest.mock('expo-media-library/legacy', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  createAssetAsync: jest.fn(async () => ({ id: 'asset-1' })),
  getAlbumAsync: jest.fn(async () => null),
  createAlbumAsync: jest.fn(async () => ({ id: 'album-1' })),
  addAssetsToAlbumAsync: jest.fn(async () => true),
}));
// MockFile is a plain function because the adapter calls it with new, which an arrow function does
// not allow. It ignores the directory argument and builds its uri from the name alone.
jest.mock('expo-file-system', () => {
  function MockDirectory() {}
  function MockFile(
    this: { uri: string; exists: boolean; delete: () => void },
    _d: unknown,
    name: string,
  ) {
    this.uri = `file:///cache/${name}`;
    this.exists = false;
    this.delete = () => undefined;
  }
  // Resolves with the target it was given, so the uri made from the file name is the one that
  // reaches createAssetAsync.
  MockFile.downloadFileAsync = jest.fn(async (_url: string, target: unknown) => target);
  return { Directory: MockDirectory, File: MockFile, Paths: { cache: 'cache' } };
});
jest.mock('@/platform/permissions', () => ({ permissions: { showSettingsDialog: jest.fn() } }));

const media = jest.mocked(MediaLibrary);
const fileSystem = jest.requireMock('expo-file-system') as {
  File: { downloadFileAsync: jest.Mock };
};
const granted = (value: boolean) => ({ granted: value }) as MediaLibrary.PermissionResponse;

// Clearing forgets calls but not the answers set with mockResolvedValue, so the grants are set
// again here; otherwise a refusal from one test would carry over to the next.
beforeEach(() => {
  jest.clearAllMocks();
  media.getPermissionsAsync.mockResolvedValue(granted(true));
  media.requestPermissionsAsync.mockResolvedValue(granted(true));
});

describe('pictureFileName', () => {
  // The name is the last path segment without query or fragment, reduced to harmless characters.
  // Percent signs are dropped rather than decoded, so %2e%2e%2fsecret turns into 2e2e2fsecret. In
  // ..%2F..%2Fetc the leading dots go and the inner pair shrinks to one, giving 2F.2Fetc. An empty
  // segment falls back to picture, and .jpg is added even after .png.
  it.each([
    ['https://cdn.example/a/b/photo-1_x.png', 'photo-1_x.png.jpg'],
    ['https://cdn.example/a/pic.png?sig=abc/def&x=1', 'pic.png.jpg'],
    ['https://cdn.example/a/%2e%2e%2fsecret', '2e2e2fsecret.jpg'],
    ['https://cdn.example/a/..%2F..%2Fetc', '2F.2Fetc.jpg'],
    ['https://cdn.example/a/', 'picture.jpg'],
    ['https://cdn.example/a/my picture (1).png#top', 'mypicture1.png.jpg'],
  ])('%s → %s', (url, name) => {
    const made = pictureFileName(url);
    expect(made).toBe(name);
    expect(made).not.toContain('..');
    expect(made).not.toContain('/');
  });
});

describe('saveImages on a phone', () => {
  it('downloads into the cache and saves into the album "Quillora"', async () => {
    await saveImages('https://cdn.example/a/pic.png?sig=1');
    expect(fileSystem.File.downloadFileAsync).toHaveBeenCalledWith(
      'https://cdn.example/a/pic.png?sig=1',
      expect.objectContaining({ uri: 'file:///cache/pic.png.jpg' }),
    );
    expect(media.createAssetAsync).toHaveBeenCalledWith('file:///cache/pic.png.jpg');
    // The final false tells the library not to copy the asset, so the picture is not kept a second
    // time outside the album.
    expect(media.createAlbumAsync).toHaveBeenCalledWith('Quillora', { id: 'asset-1' }, false);
    expect(permissions.showSettingsDialog).not.toHaveBeenCalled();
  });

  it('Android asks for the photo permission of the media library itself', async () => {
    media.getPermissionsAsync.mockResolvedValue(granted(false));
    await saveImages('https://cdn.example/a/pic.png');
    // Makes the platform assumption visible: the arguments below are the Android ones. They ask
    // for write-only access, limited to photos.
    expect(Platform.OS).toBe('android');
    expect(media.requestPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
  });

  it('a refused permission brings the gallery dialog and fails with "Permission Denied"', async () => {
    media.getPermissionsAsync.mockResolvedValue(granted(false));
    // Both the current state and the answer to the request must be refusals, since a grant at
    // either point would let the save go on.
    media.requestPermissionsAsync.mockResolvedValue(granted(false));
    await expect(saveImages('https://cdn.example/a/pic.png')).rejects.toThrow('Permission Denied');
    expect(permissions.showSettingsDialog).toHaveBeenCalledWith({
      title: 'We need access to Gallery',
      message:
        'We need access to your gallery to allow you to select a profile photo. So please allow gallery permission from settings',
    });
    // The refusal must come before any network work, so no file is left in the cache.
    expect(fileSystem.File.downloadFileAsync).not.toHaveBeenCalled();
  });

  it('a failed download fails with its own cause and no dialog', async () => {
    // Permission is granted here, so the error must pass through unchanged and must not be
    // mistaken for a refusal.
    fileSystem.File.downloadFileAsync.mockRejectedValueOnce(new Error('Network request failed'));
    await expect(saveImages('https://cdn.example/a/pic.png')).rejects.toThrow(
      'Network request failed',
    );
    expect(permissions.showSettingsDialog).not.toHaveBeenCalled();
  });
});
