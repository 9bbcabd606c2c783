/*
 * Answers permission checks and requests in a browser by sorting each iOS or Android permission
 * name into a device, the photo library or speech. Both adapter calls run through answer, which
 * settles library and speech on the spot and passes camera and microphone on to checkDevice or
 * requestDevice. No result is kept between calls: a check reads the browser's current state, while
 * a request briefly opens a real capture stream.
 */
import {
  PERMISSIONS,
  type Permission,
  type PermissionResult,
  type PermissionsAdapter,
  type SettingsDialogTexts,
} from './permissions.types';

export * from './permissions.types';

/**
 * Browsers: file pickers need no permission, the camera and the microphone are the site's
 * permissions (asked through getUserMedia), and there is no settings page an app can open.
 */
export const WEB_SETTINGS_NOTE =
  'A browser has no settings page that the app can open: allow the access for this site in your browser (the icon beside the address), then try again.';

type Device = 'camera' | 'microphone';

function deviceOf(permission: Permission): Device | 'library' | 'speech' | null {
  switch (permission) {
    case PERMISSIONS.IOS.PHOTO_LIBRARY:
    case PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE:
    case PERMISSIONS.ANDROID.READ_MEDIA_IMAGES:
    case PERMISSIONS.ANDROID.READ_MEDIA_VIDEO:
      return 'library';
    case PERMISSIONS.IOS.CAMERA:
    case PERMISSIONS.ANDROID.CAMERA:
      return 'camera';
    case PERMISSIONS.IOS.MICROPHONE:
    case PERMISSIONS.ANDROID.RECORD_AUDIO:
      return 'microphone';
    case PERMISSIONS.IOS.SPEECH_RECOGNITION:
      return 'speech';
    default:
      return null;
  }
}

function hasSpeechRecognition(): boolean {
  const w = globalThis as { SpeechRecognition?: unknown; webkitSpeechRecognition?: unknown };
  return w.SpeechRecognition !== undefined || w.webkitSpeechRecognition !== undefined;
}

/**
 * Browsers leave mediaDevices undefined on pages served over plain http, so there both devices
 * come out as 'unavailable'.
 */
function canCapture(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;
}

/** The site's permission state; null where the browser does not say (Firefox for the camera). */
async function siteState(device: Device): Promise<PermissionState | null> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return null;
  try {
    // A browser that doesn't know the permission name rejects the query, and the catch turns that
    // into null.
    const { state } = await navigator.permissions.query({ name: device as PermissionName });
    return state;
  } catch {
    return null;
  }
}

function resultOfState(state: PermissionState | null): PermissionResult {
  if (state === 'granted') return 'granted';
  // A refusal the browser remembers is not asked again.
  if (state === 'denied') return 'blocked';
  // Both 'prompt' and null land here, so an unknown state still leaves the caller free to ask.
  return 'denied';
}

async function checkDevice(device: Device): Promise<PermissionResult> {
  if (!canCapture()) return 'unavailable';
  return resultOfState(await siteState(device));
}

async function requestDevice(device: Device): Promise<PermissionResult> {
  if (!canCapture()) return 'unavailable';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(
      device === 'camera' ? { video: true } : { audio: true },
    );
    // Only the permission was wanted; without stopping the tracks the camera or microphone would
    // stay in use.
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    const name = (error as { name?: string } | null)?.name;
    if (name === 'NotFoundError' || name === 'NotSupportedError') return 'unavailable';
    // A dismissed prompt and a remembered refusal can reject alike, so the state is read again:
    // 'prompt' or null gives 'denied', 'denied' gives 'blocked'.
    const state = await siteState(device);
    return state === 'denied' ? 'blocked' : 'denied';
  }
}

async function answer(permission: Permission, ask: boolean): Promise<PermissionResult> {
  const device = deviceOf(permission);
  if (device === 'library') return 'granted';
  // Speech never prompts here, even on a request: 'granted' means only that the recognition API
  // exists.
  if (device === 'speech') return hasSpeechRecognition() ? 'granted' : 'unavailable';
  if (device === null) return 'unavailable';
  return ask ? requestDevice(device) : checkDevice(device);
}

export const permissions: PermissionsAdapter = {
  check: (permission) => answer(permission, false),
  request: (permission) => answer(permission, true),
  openAppSettings: async () => false,
  showSettingsDialog({ title, message }: SettingsDialogTexts) {
    // React Native's Alert draws nothing in a browser; the browser's own alert does.
    if (typeof window !== 'undefined' && typeof window.alert === 'function') {
      window.alert(`${title}\n\n${message}\n\n${WEB_SETTINGS_NOTE}`);
    }
  },
};
