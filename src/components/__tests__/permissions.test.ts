/*
 * Checks how platform permission answers are reduced to 1, 0 or -1, and how ensurePermissions acts
 * on that number. The Expo modules are mocked, so a test sets their answers and then sees which
 * calls were made. A check of 1 lets the flow continue, 0 leads to a request, and -1 ends it
 * quietly. The last group covers the names and availability that depend on the platform and the
 * Android API level.
 */
import * as ImagePicker from 'expo-image-picker';
import { Alert, Linking, Platform } from 'react-native';

import {
  CheckPermissions,
  PERMISSIONS,
  RequestPermissions,
  ensurePermissions,
  galleryPermission,
  speechPermissions,
} from '@/components/permissions';

jest.mock('expo-image-picker', () => ({
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

/**
 * The mock prefix is what allows the jest.mock factory, which is hoisted to the top of the module,
 * to refer to this variable.
 */
const mockSpeech = {
  getMicrophonePermissionsAsync: jest.fn(),
  requestMicrophonePermissionsAsync: jest.fn(),
  getSpeechRecognizerPermissionsAsync: jest.fn(),
  requestSpeechRecognizerPermissionsAsync: jest.fn(),
};
jest.mock('expo-speech-recognition', () => ({ ExpoSpeechRecognitionModule: mockSpeech }));

const picker = jest.mocked(ImagePicker);

// What the expo modules answer for each of the five results.
const ANSWERS = {
  granted: { status: 'granted', granted: true, canAskAgain: true, accessPrivileges: 'all' },
  limited: { status: 'granted', granted: true, canAskAgain: true, accessPrivileges: 'limited' },
  denied: { status: 'undetermined', granted: false, canAskAgain: true },
  blocked: { status: 'denied', granted: false, canAskAgain: false },
} as const;
type Answer = keyof typeof ANSWERS;

/** Library, camera and microphone answer the same for a check and a request. */
function answerWith(library: Answer, camera: Answer, microphone: Answer) {
  for (const fn of [
    picker.getMediaLibraryPermissionsAsync,
    picker.requestMediaLibraryPermissionsAsync,
  ])
    fn.mockResolvedValue(ANSWERS[library] as never);
  for (const fn of [picker.getCameraPermissionsAsync, picker.requestCameraPermissionsAsync])
    fn.mockResolvedValue(ANSWERS[camera] as never);
  for (const fn of [
    mockSpeech.getMicrophonePermissionsAsync,
    mockSpeech.requestMicrophonePermissionsAsync,
  ])
    fn.mockResolvedValue(ANSWERS[microphone]);
}

const { READ_MEDIA_IMAGES, CAMERA, RECORD_AUDIO } = PERMISSIONS.ANDROID;
// An iOS permission does not exist on Android.
const UNAVAILABLE = PERMISSIONS.IOS.SPEECH_RECOGNITION;
/**
 * The order matches the library, camera and microphone arguments of answerWith.
 */
const THREE = [READ_MEDIA_IMAGES, CAMERA, RECORD_AUDIO];

/**
 * Version is read through a getter, so the getter is what gets replaced. An undefined level is
 * used for the platforms other than Android.
 */
const setApiLevel = (level: number | undefined) =>
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level as number);

beforeEach(() => {
  jest.clearAllMocks();
  // Level 34 is above the change at 33, so READ_MEDIA_IMAGES is available unless a test lowers the
  // level.
  setApiLevel(34);
});

afterEach(() => jest.restoreAllMocks());

describe('the 1 / 0 / -1 answers', () => {
  // The last two columns are the check and the request. A check gives 0 if anything is denied or
  // blocked, otherwise -1 if something is unavailable, otherwise 1. A request gives 0 if anything
  // is denied, otherwise -1 if something is blocked or unavailable, otherwise 1. So granted,
  // blocked and limited give 0 on the check, since a check does not tell blocked from denied, and
  // -1 on the request.
  it.each<[string, Answer, Answer, Answer, boolean, number, number]>([
    ['all granted', 'granted', 'granted', 'granted', false, 1, 1],
    ['all limited', 'limited', 'limited', 'limited', false, 1, 1],
    ['granted and limited mixed', 'limited', 'granted', 'granted', false, 1, 1],
    ['one denied among granted', 'granted', 'denied', 'granted', false, 0, 0],
    ['one blocked, none denied', 'granted', 'blocked', 'limited', false, 0, -1],
    ['one blocked and one denied', 'blocked', 'denied', 'granted', false, 0, 0],
    ['one unavailable, the rest granted', 'granted', 'granted', 'granted', true, -1, -1],
    ['one unavailable and one denied', 'granted', 'granted', 'denied', true, 0, 0],
    ['one unavailable and one blocked', 'blocked', 'granted', 'granted', true, 0, -1],
  ])('%s', async (_case, library, camera, microphone, withUnavailable, check, request) => {
    answerWith(library, camera, microphone);
    const list = withUnavailable ? [...THREE, UNAVAILABLE] : THREE;
    expect(await CheckPermissions(list)).toBe(check);
    expect(await RequestPermissions(list)).toBe(request);
  });

  it('answers 1 for an empty list, and a check shows no system dialog', async () => {
    // With denied answers in place, the 1 for an empty list can only come from having nothing to
    // ask for.
    answerWith('denied', 'denied', 'denied');
    expect(await CheckPermissions([])).toBe(1);
    expect(await RequestPermissions([])).toBe(1);
    await CheckPermissions(THREE);
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    expect(mockSpeech.requestMicrophonePermissionsAsync).not.toHaveBeenCalled();
  });

  // A platform error is passed on to the caller and not turned into one of the three numbers.
  it('lets a failing platform call reject', async () => {
    picker.getCameraPermissionsAsync.mockRejectedValueOnce(new Error('no activity'));
    await expect(CheckPermissions([CAMERA])).rejects.toThrow('no activity');
  });
});

describe('the permission flow', () => {
  const dialog = { title: 'We need access to Camera', message: 'Please allow it from settings' };
  let alert: jest.SpyInstance;
  let openSettings: jest.SpyInstance;
  beforeEach(() => {
    // The real alert is replaced, so a test can read the buttons it was given and call their
    // handlers itself.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  });

  it('goes on after a check of 1 without asking', async () => {
    answerWith('granted', 'granted', 'granted');
    expect(await ensurePermissions([CAMERA], dialog)).toBe(true);
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  it('asks after a check of 0 and stops there, whatever the answer', async () => {
    // The check and the request get different answers here. Even though the request is granted,
    // the result is false: the user has to start the action again, and the next check will then
    // answer 1.
    picker.getCameraPermissionsAsync.mockResolvedValue(ANSWERS.denied as never);
    picker.requestCameraPermissionsAsync.mockResolvedValue(ANSWERS.granted as never);
    expect(await ensurePermissions([CAMERA], dialog)).toBe(false);
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it('offers the settings when the request answers -1', async () => {
    // A blocked camera checks as 0, so the request is still made. Its answer of -1 is what brings
    // up the settings dialog.
    answerWith('granted', 'blocked', 'granted');
    expect(await ensurePermissions([CAMERA], dialog)).toBe(false);
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0] as Parameters<typeof Alert.alert>;
    expect([title, message]).toEqual([dialog.title, dialog.message]);
    expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Open Settings', undefined],
    ]);
    // The second button is Open Settings. Its handler is run by hand because the alert is a mock.
    buttons?.[1].onPress?.();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('neither asks nor shows a dialog after a check of -1', async () => {
    // The check already answers -1 for a permission this platform lacks, so neither a request nor
    // the settings could change the result.
    expect(await ensurePermissions([UNAVAILABLE], dialog)).toBe(false);
    expect(mockSpeech.requestSpeechRecognizerPermissionsAsync).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('which permission', () => {
  // Level 33 is the boundary. At 32 photos and videos share the storage permission, while from 33
  // each kind has its own. On iOS the photo library covers a video too, and the web case uses the
  // image name although it has no level.
  it.each<[string, number | undefined, 'photo' | 'video', string]>([
    ['android', 32, 'photo', 'android.permission.READ_EXTERNAL_STORAGE'],
    ['android', 32, 'video', 'android.permission.READ_EXTERNAL_STORAGE'],
    ['android', 33, 'photo', 'android.permission.READ_MEDIA_IMAGES'],
    ['android', 33, 'video', 'android.permission.READ_MEDIA_VIDEO'],
    ['ios', undefined, 'video', 'ios.permission.PHOTO_LIBRARY'],
    ['web', undefined, 'photo', 'android.permission.READ_MEDIA_IMAGES'],
  ])('%s at level %p asks for the %s library with %s', (os, level, kind, name) => {
    // A replaced property is put back by restoreAllMocks in afterEach, so the platform does not
    // leak into the next case.
    jest.replaceProperty(Platform, 'OS', os as never);
    setApiLevel(level);
    expect(galleryPermission(kind)).toBe(name);
  });

  it('asks the library module for the storage permission below level 33 only', async () => {
    answerWith('granted', 'granted', 'granted');
    setApiLevel(32);
    expect(await CheckPermissions([PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE])).toBe(1);
    // The module would answer granted, yet the result is -1 because this permission does not exist
    // at level 32. At 33 the two swap roles.
    expect(await CheckPermissions([READ_MEDIA_IMAGES])).toBe(-1);
    setApiLevel(33);
    expect(await CheckPermissions([PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE])).toBe(-1);
  });

  it('uses the recogniser and the microphone for speech on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    answerWith('granted', 'granted', 'granted');
    // canAskAgain is true on purpose: the restricted flag has to outweigh it when the request is
    // judged.
    mockSpeech.getSpeechRecognizerPermissionsAsync.mockResolvedValue({
      status: 'denied',
      granted: false,
      canAskAgain: true,
      restricted: true,
    });
    expect(speechPermissions()).toEqual([
      PERMISSIONS.IOS.SPEECH_RECOGNITION,
      PERMISSIONS.IOS.MICROPHONE,
    ]);
    // Restricted by the device's owner: asking cannot help, only the settings.
    expect(await CheckPermissions(speechPermissions())).toBe(0);
    mockSpeech.requestSpeechRecognizerPermissionsAsync.mockResolvedValue({
      status: 'denied',
      restricted: true,
    });
    // The check gave 0, which lets a request happen. The restricted answer then becomes -1, the
    // value that makes ensurePermissions offer the settings.
    expect(await RequestPermissions(speechPermissions())).toBe(-1);
  });
});
