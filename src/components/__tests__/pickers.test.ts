/*
 * Checks the three gallery pickers over a mocked Expo image picker. Each one passes the permission
 * flow first, then opens the library, and resolves to undefined when there is nothing to give. The
 * shared group runs the same permission and cancel cases for all three, and the later groups cover
 * what differs: the photo address, the length limits for a video, and the cap of four photos.
 * Permission is granted before each test unless the test sets it otherwise.
 */
import * as ImagePicker from 'expo-image-picker';
import { Alert, Linking, Platform } from 'react-native';

import { pickLibraryVideo } from '@/platform/pickers';
import { UploadGalleryPicker, VideoPicker, selectPoolImage } from '@/components/pickers';

// The real types module is spread in first, because a test below compares against the actual
// VideoExportPreset values. The functions that would reach the device are replaced.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker/src/ImagePicker.types'),
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);

const GRANTED = { status: 'granted', granted: true, canAskAgain: true, accessPrivileges: 'all' };
const NOT_ASKED = { status: 'undetermined', granted: false, canAskAgain: true };
const BLOCKED = { status: 'denied', granted: false, canAskAgain: false };

/**
 * With one argument the request answers the same as the check. Two arguments describe a user whose
 * answer changes when asked.
 */
function permission(check: object, request: object = check) {
  picker.getMediaLibraryPermissionsAsync.mockResolvedValue(check as never);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(request as never);
}

/**
 * The size is filled in for tests that do not care about it; extra adds or overrides fields such
 * as duration.
 */
const asset = (uri: string, extra: object = {}) => ({ uri, width: 800, height: 600, ...extra });
const picked = (...assets: object[]) =>
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets } as never);

let alert: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  // At level 34 the gallery uses the media permissions, not the older storage one.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  permission(GRANTED);
});

afterEach(() => jest.restoreAllMocks());

describe.each([
  ['UploadGalleryPicker', UploadGalleryPicker],
  ['VideoPicker', VideoPicker],
  ['selectPoolImage', selectPoolImage],
])('%s and the gallery permission', (_name, pick) => {
  it('opens no library after the first request, whether allowed or not', async () => {
    // Permission is granted by the request, yet the library stays closed. The user has to start
    // the pick again, when the check itself answers granted.
    permission(NOT_ASKED, GRANTED);
    expect(await pick()).toBeUndefined();
    expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows the gallery dialog when the request can no longer help', async () => {
    // The check still allows asking, so the request is made. Its blocked answer is what leads to
    // the dialog.
    permission(NOT_ASKED, BLOCKED);
    expect(await pick()).toBeUndefined();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(
      'We need access to Gallery',
      'We need access to your gallery to allow you to select a profile photo. So please allow gallery permission from settings',
      expect.any(Array),
    );
    const buttons = alert.mock.calls[0][2] as { text: string; onPress?: () => void }[];
    // The button is found by its text, so this does not depend on the order of the buttons.
    buttons.find(({ text }) => text === 'Open Settings')?.onPress?.();
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
  });

  it('resolves to nothing when the user cancels or the picker fails', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await pick()).toBeUndefined();
    // A picker that throws looks to the caller just like a cancelled one: the error does not come
    // through.
    picker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('picker gone'));
    expect(await pick()).toBeUndefined();
  });
});

describe('UploadGalleryPicker', () => {
  it('opens the library at once when allowed and gives the photo address', async () => {
    picked(asset('file:///cache/photo.jpg'));
    expect(await UploadGalleryPicker()).toBe('file:///cache/photo.jpg');
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: false }),
    );
  });
});

describe('VideoPicker', () => {
  // The picker reports milliseconds; the rules are in seconds.
  it.each([
    [4_000, 'Video length should be at least 5 seconds long'],
    [4_900, 'Video length should be at least 5 seconds long'],
    [5_000, null],
    [60_000, null],
    [60_100, 'Video length should not be greater than 60 seconds'],
    [61_000, 'Video length should not be greater than 60 seconds'],
    [null, null],
  ])('a video of %p ms: %p', async (duration, refusal) => {
    // The duration is in milliseconds, as a phone reports it. 4_900 is 4.9 seconds and is refused,
    // so it is not rounded up to 5; 60_100 is 60.1 and is refused, so it is not rounded down to
    // 60. Both limits themselves are accepted.
    picked(asset('file:///cache/clip.mp4', { type: 'video', duration }));
    // A wrong length rejects with a message for the user, unlike a cancel, which resolves to
    // undefined. An unknown length of null is let through.
    if (refusal) await expect(VideoPicker()).rejects.toThrow(refusal);
    else await expect(VideoPicker()).resolves.toBe('file:///cache/clip.mp4');
  });

  it.each([
    ['a phone', 'android', 4_900, 4.9],
    ['a browser', 'web', 4.9, 4.9],
    // The browser could not read the file: its length is unknown.
    ['a browser', 'web', 0, null],
  ])('gets the length in seconds from %s', async (_case, os, reported, seconds) => {
    jest.replaceProperty(Platform, 'OS', os as never);
    picked(asset('blob:clip', { type: 'video', duration: reported }));
    // Phone values are divided by 1000, so 4_900 becomes 4.9, while the browser's 4.9 is already
    // in seconds and stays. A browser's 0 turns into null, which keeps the minimum length from
    // refusing a video that could not be measured.
    expect((await pickLibraryVideo())?.duration).toBe(seconds);
  });

  it('asks for one video as MP4', async () => {
    // Ten seconds lies within the limits, so VideoPicker resolves and the options can be examined.
    picked(asset('file:///cache/clip.mp4', { duration: 10_000 }));
    await VideoPicker();
    const options = picker.launchImageLibraryAsync.mock.calls[0][0];
    expect(options).toMatchObject({ mediaTypes: ['videos'], allowsMultipleSelection: false });
    // Passthrough would hand over the video in its original encoding, so any other preset is
    // accepted here.
    expect(options?.videoExportPreset).not.toBe(ImagePicker.VideoExportPreset.Passthrough);
  });
});

describe('selectPoolImage', () => {
  it('asks for up to four photos at quality 0.8 and never gives more', async () => {
    // Five photos come back although the limit asked for is four, so selectionLimit alone cannot
    // be relied on. The result must be cut to the first four in their order, which drops e.jpg.
    picked(...['a', 'b', 'c', 'd', 'e'].map((name) => asset(`file:///cache/${name}.jpg`)));
    const photos = await selectPoolImage();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        selectionLimit: 4,
        quality: 0.8,
      }),
    );
    expect(photos?.map(({ uri }) => uri)).toEqual([
      'file:///cache/a.jpg',
      'file:///cache/b.jpg',
      'file:///cache/c.jpg',
      'file:///cache/d.jpg',
    ]);
  });
});
