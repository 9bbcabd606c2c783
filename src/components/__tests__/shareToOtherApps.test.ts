/*
 * Follows a share from the picture's address to the system sheet, with the download, both sheets
 * and the toasts replaced by mocks. The picture goes to a cache file first; iOS then gets it as a
 * data address with a message, Android gets the file itself. A pause before the sheet runs on fake
 * timers, so a test starts the share, lets the time pass and only then awaits the result.
 */
import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';
import Toast from 'react-native-toast-message';

import { settings } from '@/settings';
import { shareToOtherApps } from '@/components/shareToOtherApps';

const mockDownload = jest.fn();
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: Object.assign(function File() {}, {
    // The wrapper looks up mockDownload at call time. The mocked module loads with the imports,
    // before the constant above has its value, so passing mockDownload directly would not work.
    downloadFileAsync: (...args: unknown[]) => mockDownload(...args),
  }),
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

const PICTURE = 'http://127.0.0.1:4569/quillora-local/images/cat.jpg';
const BASE64 = '/9j/4AAQSkZJRgABAQ';

function cachedFile() {
  return {
    uri: 'file:///cache/shared-picture.png',
    exists: true,
    base64: jest.fn(async () => BASE64),
    delete: jest.fn(),
  };
}

const toasts = () => jest.mocked(Toast.show).mock.calls.map(([toast]) => toast?.text1);

let file: ReturnType<typeof cachedFile>;
let share: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  file = cachedFile();
  mockDownload.mockResolvedValue(file);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Awaiting the share straight away would hang, because its pause runs on fake timers. The promise
 * is kept, the timers are run out, and the promise is then handed back with its result.
 */
async function run(title: string, setLoading?: (on: boolean) => void, picture = PICTURE) {
  const done = shareToOtherApps(picture, title, setLoading);
  await jest.runAllTimersAsync();
  return done;
}

describe('shareToOtherApps on iOS', () => {
  // restoreAllMocks in afterEach undoes this, so tests outside this block run on the platform the
  // test run starts with.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it.each([
    ['A cat on the moon', `A cat on the moon \n\n\nExplore our app here: ${settings.shareLink}`],
    ['', ` \n\n\nExplore our app here: ${settings.shareLink}`],
  ])(
    'shares the picture as PNG data with the title %p and the app link',
    async (title, message) => {
      await run(title);
      expect(mockDownload).toHaveBeenCalledWith(PICTURE, expect.anything(), { idempotent: true });
      expect(share).toHaveBeenCalledTimes(1);
      // A JPEG goes as PNG data all the same.
      expect(share.mock.calls[0][0]).toEqual({
        url: `data:image/png;base64,${BASE64}`,
        message,
        title,
      });
      expect(file.delete).toHaveBeenCalledTimes(1);
    },
  );

  it('opens the share sheet 500 ms after the loading switch went off', async () => {
    const loading: boolean[] = [];
    const done = shareToOtherApps(PICTURE, 'Sunset', (on) => loading.push(on));
    // One millisecond short of the pause: the switch has gone on and off, but the sheet is not
    // open yet.
    await jest.advanceTimersByTimeAsync(499);
    expect(loading).toEqual([true, false]);
    expect(share).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(share).toHaveBeenCalledTimes(1);
    await done;
  });

  it('ignores a share sheet that fails', async () => {
    // A rejected sheet counts as dismissed and raises no toast, unlike a failed download.
    share.mockRejectedValueOnce(new Error('no activity'));
    await expect(run('Sunset')).resolves.toBe('dismissed');
    expect(toasts()).toEqual([]);
  });
});

describe('shareToOtherApps on Android', () => {
  it('hands the cached file to the share sheet under the title', async () => {
    await run('Sunset');
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/shared-picture.png', {
      mimeType: 'image/png',
      dialogTitle: 'Sunset',
    });
    // The receiving app may still read it; the next share overwrites it.
    expect(file.delete).not.toHaveBeenCalled();
  });
});

it('reports a picture that cannot be downloaded and shares nothing', async () => {
  mockDownload.mockRejectedValueOnce(new Error('server returned HTTP 404'));
  const loading: boolean[] = [];
  await expect(run('Sunset', (on) => loading.push(on))).resolves.toBe('failed');
  // The switch has to go off on failure too, or the caller would stay in its loading state.
  expect(loading).toEqual([true, false]);
  expect(toasts()).toEqual(['server returned HTTP 404']);
  expect(share).not.toHaveBeenCalled();
  expect(Sharing.shareAsync).not.toHaveBeenCalled();
});

it('resolves "shared" once the sheet took the picture', async () => {
  await expect(run('Sunset')).resolves.toBe('shared');
});

it.each(['file:///etc/passwd', 'javascript:alert(1)', '/local/picture.png', ''])(
  'downloads nothing from %p, which is no web address',
  async (address) => {
    const loading: boolean[] = [];
    await expect(run('Sunset', (on) => loading.push(on), address)).resolves.toBe('failed');
    expect(mockDownload).not.toHaveBeenCalled();
    // An unsuitable address is turned down before the switch is touched, so the list is empty
    // here, not [true, false] as after a failed download.
    expect(loading).toEqual([]);
    expect(share).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['This picture cannot be shared']);
  },
);
