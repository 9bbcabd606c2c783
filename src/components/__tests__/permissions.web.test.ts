/*
 * Runs the permission functions against the browser implementation, with navigator and window
 * replaced by small fakes. The state of the microphone comes from permissions.query, asking goes
 * through getUserMedia, and a refusal ends in a window alert. The globals are saved once, replaced
 * before each test and put back afterwards.
 */
import { WEB_SETTINGS_NOTE } from '@/platform/permissions';
import {
  CheckPermissions,
  PERMISSIONS,
  ensurePermissions,
  galleryPermission,
  openAppSettings,
  speechPermissions,
} from '@/components/permissions';

// The browser's variant, which the phone-first test run would not pick by itself.
jest.mock('@/platform/permissions', () => jest.requireActual('@/platform/permissions.ts'));

const realNavigator = global.navigator;
const realWindow = global.window;
const alert = jest.fn();
const query = jest.fn();
const getUserMedia = jest.fn();

const dialog = {
  title: 'We need access to Microphone and Speech Recognition',
  message: 'Please allow Microphone and Speech Recognition permission from settings',
};

/**
 * Passing false leaves out mediaDevices, as in a browser that offers no microphone access. The
 * property is configurable so that a test can call this again after beforeEach.
 */
function browser(devices: boolean) {
  Object.defineProperty(global, 'navigator', {
    value: {
      permissions: { query },
      mediaDevices: devices ? { getUserMedia } : undefined,
    },
    configurable: true,
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  Object.defineProperty(global, 'window', { value: { alert }, configurable: true });
  browser(true);
});

afterEach(() => {
  Object.defineProperty(global, 'navigator', { value: realNavigator, configurable: true });
  Object.defineProperty(global, 'window', { value: realWindow, configurable: true });
  // One test defines this global. Left in place, it would make a recogniser seem present in later
  // tests.
  delete (global as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition;
});

describe('permissions in a browser', () => {
  it('lets the file picker through without asking', async () => {
    expect(await CheckPermissions([galleryPermission('photo'), galleryPermission('video')])).toBe(
      1,
    );
  });

  it('answers -1 for a microphone or a recogniser the browser does not have', async () => {
    browser(false);
    expect(await CheckPermissions(speechPermissions())).toBe(-1);
    expect(await CheckPermissions([PERMISSIONS.IOS.SPEECH_RECOGNITION])).toBe(-1);
    // Defining the constructor is enough to turn the answer from -1 to 1, even though mediaDevices
    // is still absent.
    (global as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition = function () {};
    expect(await CheckPermissions([PERMISSIONS.IOS.SPEECH_RECOGNITION])).toBe(1);
  });

  it('asks through the browser and explains the way to its site settings after a refusal', async () => {
    // Not asked yet; the user refuses, and the browser remembers it.
    query.mockResolvedValueOnce({ state: 'prompt' }).mockResolvedValue({ state: 'denied' });
    // NotAllowedError is the name browsers give to a refused microphone. The query then answers
    // denied, so the request counts as final and the explanation is shown.
    getUserMedia.mockRejectedValue(Object.assign(new Error('denied'), { name: 'NotAllowedError' }));

    expect(await ensurePermissions(speechPermissions(), dialog)).toBe(false);
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
    expect(alert).toHaveBeenCalledWith(
      `${dialog.title}\n\n${dialog.message}\n\n${WEB_SETTINGS_NOTE}`,
    );
    // The result is false in the browser, which is why the alert text carries WEB_SETTINGS_NOTE to
    // describe the way there.
    expect(await openAppSettings()).toBe(false);
  });

  it('goes on once the browser has allowed the microphone', async () => {
    query.mockResolvedValue({ state: 'granted' });
    expect(await ensurePermissions(speechPermissions(), dialog)).toBe(true);
    // A granted query settles the check, so the microphone is not opened merely to ask for
    // permission.
    expect(getUserMedia).not.toHaveBeenCalled();
  });
});
