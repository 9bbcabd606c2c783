import * as ImagePicker from 'expo-image-picker';
import { Alert, Linking, Platform } from 'react-native';

import {
  PERMISSIONS,
  type Permission,
  type PermissionResult,
  type PermissionsAdapter,
  type SettingsDialogTexts,
} from './permissions.types';

export * from './permissions.types';

/** The shape every expo module answers a permission call with. */
interface ExpoAnswer {
  status: string;
  granted?: boolean;
  canAskAgain?: boolean;
  accessPrivileges?: string;
  restricted?: boolean;
}

interface Source {
  check(): Promise<ExpoAnswer>;
  request(): Promise<ExpoAnswer>;
}

type SpeechRecognition = typeof import('expo-speech-recognition');

// Loaded on first use: loading it looks up its native part at once, which only builds that link
// it have, and the gallery and camera must not depend on that.
async function speechModule() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('expo-speech-recognition') as SpeechRecognition;
  return loaded.ExpoSpeechRecognitionModule;
}

const library: Source = {
  check: () => ImagePicker.getMediaLibraryPermissionsAsync(),
  request: () => ImagePicker.requestMediaLibraryPermissionsAsync(),
};

const camera: Source = {
  check: () => ImagePicker.getCameraPermissionsAsync(),
  request: () => ImagePicker.requestCameraPermissionsAsync(),
};

const microphone: Source = {
  check: async () => (await speechModule()).getMicrophonePermissionsAsync(),
  request: async () => (await speechModule()).requestMicrophonePermissionsAsync(),
};

const speechRecognizer: Source = {
  check: async () => (await speechModule()).getSpeechRecognizerPermissionsAsync(),
  request: async () => (await speechModule()).requestSpeechRecognizerPermissionsAsync(),
};

function androidApiLevel(): number {
  return typeof Platform.Version === 'number' ? Platform.Version : 0;
}

/** Which expo call serves a permission on this phone; none when the platform has no such thing. */
function sourceOf(permission: Permission): Source | null {
  const ios = Platform.OS === 'ios';
  const android = Platform.OS === 'android';
  const mediaSplit = android && androidApiLevel() >= 33;
  switch (permission) {
    case PERMISSIONS.IOS.PHOTO_LIBRARY:
      return ios ? library : null;
    case PERMISSIONS.IOS.CAMERA:
      return ios ? camera : null;
    case PERMISSIONS.IOS.MICROPHONE:
      return ios ? microphone : null;
    case PERMISSIONS.IOS.SPEECH_RECOGNITION:
      return ios ? speechRecognizer : null;
    case PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE:
      return android && !mediaSplit ? library : null;
    // From API level 33 the system photo picker needs nothing; the library call knows that.
    case PERMISSIONS.ANDROID.READ_MEDIA_IMAGES:
    case PERMISSIONS.ANDROID.READ_MEDIA_VIDEO:
      return mediaSplit ? library : null;
    case PERMISSIONS.ANDROID.CAMERA:
      return android ? camera : null;
    case PERMISSIONS.ANDROID.RECORD_AUDIO:
      return android ? microphone : null;
    default:
      return null;
  }
}

/** Expo's status, privileges and "can ask again" as one of the five results. */
export function resultOf(answer: ExpoAnswer): PermissionResult {
  if (answer.status === 'granted') {
    return answer.accessPrivileges === 'limited' ? 'limited' : 'granted';
  }
  if (answer.restricted === true || answer.canAskAgain === false) return 'blocked';
  return 'denied';
}

async function openAppSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}

export const permissions: PermissionsAdapter = {
  async check(permission) {
    const source = sourceOf(permission);
    return source ? resultOf(await source.check()) : 'unavailable';
  },
  async request(permission) {
    const source = sourceOf(permission);
    return source ? resultOf(await source.request()) : 'unavailable';
  },
  openAppSettings,
  showSettingsDialog({ title, message }: SettingsDialogTexts) {
    Alert.alert(title, message, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Open Settings', onPress: () => void openAppSettings() },
    ]);
  },
};
