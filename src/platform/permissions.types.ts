/** The runtime permissions the app asks for, by the platform's own names. */
export const PERMISSIONS = {
  IOS: {
    PHOTO_LIBRARY: 'ios.permission.PHOTO_LIBRARY',
    CAMERA: 'ios.permission.CAMERA',
    MICROPHONE: 'ios.permission.MICROPHONE',
    SPEECH_RECOGNITION: 'ios.permission.SPEECH_RECOGNITION',
  },
  ANDROID: {
    READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
    READ_MEDIA_IMAGES: 'android.permission.READ_MEDIA_IMAGES',
    READ_MEDIA_VIDEO: 'android.permission.READ_MEDIA_VIDEO',
    CAMERA: 'android.permission.CAMERA',
    RECORD_AUDIO: 'android.permission.RECORD_AUDIO',
  },
} as const;

type Values<T> = T[keyof T];

export type Permission = Values<typeof PERMISSIONS.IOS> | Values<typeof PERMISSIONS.ANDROID>;

/**
 * What the platform says about one permission:
 * granted, limited (a part of the photo library), denied (may still be asked),
 * blocked (only the system settings can change it), unavailable (no such feature here).
 */
export type PermissionResult = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

export interface SettingsDialogTexts {
  title: string;
  message: string;
}

export interface PermissionsAdapter {
  /** Reads the permission without showing anything. */
  check(permission: Permission): Promise<PermissionResult>;
  /** Asks for it; the system shows its dialog where it still may. */
  request(permission: Permission): Promise<PermissionResult>;
  /** Opens the app's page in the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
  /** The alert that sends the user to the settings after a refusal for good. */
  showSettingsDialog(texts: SettingsDialogTexts): void;
}
