/*
 * Runs the share function against the browser's side of the platform code, with navigator, fetch
 * and the toasts replaced. What the browser offers decides the path: without share nothing is
 * downloaded, with file support the picture goes along as a file, and a rejected sheet is judged
 * by the name of its error. The real globals are put back after each test.
 */
import Toast from 'react-native-toast-message';

import { settings } from '@/settings';
import { SHARE_UNAVAILABLE, shareToOtherApps } from '@/components/shareToOtherApps';

// The browser's variant, which the phone-first test run would not pick by itself.
jest.mock('@/platform/share', () => jest.requireActual('@/platform/share.ts'));

const PICTURE = 'http://127.0.0.1:4569/quillora-local/images/cat.jpg';
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([toast]) => toast?.text1);
const realNavigator = global.navigator;
const realFetch = global.fetch;
const fetchPicture = jest.fn();

/**
 * navigator may be a read-only getter, so it is redefined rather than assigned; configurable lets
 * the next test and afterEach define it again.
 */
const withNavigator = (value: object) =>
  Object.defineProperty(global, 'navigator', { value, configurable: true });

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  fetchPicture.mockResolvedValue({ ok: true, status: 200, blob: async () => new Blob(['png']) });
  global.fetch = fetchPicture as never;
});

afterEach(() => {
  withNavigator(realNavigator);
  global.fetch = realFetch;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function run(title: string, setLoading?: (on: boolean) => void) {
  const done = shareToOtherApps(PICTURE, title, setLoading);
  await jest.runAllTimersAsync();
  await done;
}

describe('shareToOtherApps in a browser', () => {
  it('tells the user when the browser cannot share, and downloads nothing', async () => {
    withNavigator({});
    const setLoading = jest.fn();
    await run('Sunset', setLoading);
    expect(toasts()).toEqual([SHARE_UNAVAILABLE]);
    expect(fetchPicture).not.toHaveBeenCalled();
    // Support is checked before the loading switch is touched, not just before the download.
    expect(setLoading).not.toHaveBeenCalled();
  });

  it('shares the picture file with the text where the browser takes files', async () => {
    const webShare = jest.fn(async () => undefined);
    withNavigator({ share: webShare, canShare: () => true });
    await run('Sunset');
    expect(fetchPicture).toHaveBeenCalledWith(PICTURE);
    const data = (webShare.mock.calls[0] as unknown[])[0] as ShareData;
    expect(data).toMatchObject({
      text: `Sunset \n\n\nExplore our app here: ${settings.shareLink}`,
      title: 'Sunset',
    });
    // The address ends in cat.jpg, yet the file goes out as picture.png with the PNG type.
    expect(data.files?.map((f) => [f.name, f.type])).toEqual([['picture.png', 'image/png']]);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['closed by the user', 'AbortError', []],
    ['refused by the browser', 'NotAllowedError', [SHARE_UNAVAILABLE]],
  ])('says nothing about a sheet %s, and the message otherwise', async (_case, name, shown) => {
    const refusal = Object.assign(new Error(name), { name });
    // canShare says no, yet share is still called: otherwise the two error names could not lead to
    // different toasts.
    withNavigator({ share: jest.fn(async () => Promise.reject(refusal)), canShare: () => false });
    await run('Sunset');
    expect(toasts()).toEqual(shown);
  });
});
