/*
 * Checks which device token the app reports under each permission answer and failure. Android and
 * iOS ask through different APIs, and their answers count differently. In every failure covered
 * here the function resolves to the text 'dummy' instead of rejecting.
 */
import { getToken, requestPermission } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { getFCMToken } from '@/platform/pushToken';

const tokenOf = jest.mocked(getToken);
const askIos = jest.mocked(requestPermission);

// Restoring puts back Platform.OS and the real PermissionsAndroid.request, so an iOS case does not
// leak into the Android ones.
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('getFCMToken', () => {
  // On Android the answer does not decide the outcome: even a refusal yields the real token.
  it.each(['granted', 'denied', 'never_ask_again'] as const)(
    'on Android sends the token when the user answers %s',
    async (answer) => {
      const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
      await expect(getFCMToken()).resolves.toBe('fcm-device-token');
      expect(ask).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    },
  );

  // In the messaging mock 1 is AUTHORIZED and 2 PROVISIONAL, which yield the token; 0 is DENIED
  // and -1 NOT_DETERMINED, which do not.
  it.each([
    [1, 'fcm-device-token'],
    [2, 'fcm-device-token'],
    [0, 'dummy'],
    [-1, 'dummy'],
  ] as const)('on iOS with permission status %s gives %s', async (status, expected) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    askIos.mockResolvedValueOnce(status);
    await expect(getFCMToken()).resolves.toBe(expected);
    expect(askIos).toHaveBeenCalledWith(expect.anything(), { alert: true, sound: true });
  });

  it.each([
    ['the token request fails', () => tokenOf.mockRejectedValueOnce(new Error('no service'))],
    ['the token is empty', () => tokenOf.mockResolvedValueOnce('')],
    [
      'the permission request fails',
      () => jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity')),
    ],
  ])('gives "dummy" when %s', async (_case, arrange) => {
    // The grant comes first because the last row spies on the same method and replaces this
    // answer; the other order would undo its failure.
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    arrange();
    await expect(getFCMToken()).resolves.toBe('dummy');
  });
});
