import { Platform } from 'react-native';

import {
  PERMISSIONS,
  permissions,
  type Permission,
  type PermissionResult,
  type SettingsDialogTexts,
} from '@/platform/permissions';

export { PERMISSIONS };
export type { Permission, PermissionResult, SettingsDialogTexts };

/** 1 usable, 0 not usable now but asking may help, -1 asking does not help. */
export type PermissionAnswer = 1 | 0 | -1;

const usable = (result: PermissionResult) => result === 'granted' || result === 'limited';

/** Folds the results of a check: a blocked permission still counts as worth asking. */
export function foldCheck(results: PermissionResult[]): PermissionAnswer {
  if (results.every(usable)) return 1;
  if (results.some((result) => result === 'denied' || result === 'blocked')) return 0;
  return -1;
}

/** Folds the results of a request: blocked now means only the settings can help. */
export function foldRequest(results: PermissionResult[]): PermissionAnswer {
  if (results.every(usable)) return 1;
  if (results.some((result) => result === 'denied')) return 0;
  return -1;
}

/** Checks every permission of the list without showing anything. */
export async function CheckPermissions(list: Permission[]): Promise<PermissionAnswer> {
  const results = await Promise.all(list.map((permission) => permissions.check(permission)));
  return foldCheck(results);
}

/** Asks for every permission of the list, one system dialog after the other. */
export async function RequestPermissions(list: Permission[]): Promise<PermissionAnswer> {
  const results: PermissionResult[] = [];
  for (const permission of list) results.push(await permissions.request(permission));
  return foldRequest(results);
}

/** Opens the app's page in the system settings; false where the platform has none (web). */
export function openAppSettings(): Promise<boolean> {
  return permissions.openAppSettings();
}

/**
 * The flow every feature runs before it uses a permission: true only when it may go on now.
 * After a check of 0 it asks, and never goes on in the same press: the user starts again.
 * A request that can no longer help brings the dialog that leads to the settings.
 */
export async function ensurePermissions(
  list: Permission[],
  dialog: SettingsDialogTexts,
): Promise<boolean> {
  const checked = await CheckPermissions(list);
  if (checked === 1) return true;
  if (checked === 0) {
    const requested = await RequestPermissions(list);
    if (requested === -1) permissions.showSettingsDialog(dialog);
  }
  return false;
}

function androidApiLevel(): number | null {
  return typeof Platform.Version === 'number' ? Platform.Version : null;
}

/** The library permission of this platform; the browser follows Android's newer names. */
export function galleryPermission(kind: 'photo' | 'video'): Permission {
  if (Platform.OS === 'ios') return PERMISSIONS.IOS.PHOTO_LIBRARY;
  const level = androidApiLevel();
  if (level !== null && level < 33) return PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE;
  return kind === 'photo'
    ? PERMISSIONS.ANDROID.READ_MEDIA_IMAGES
    : PERMISSIONS.ANDROID.READ_MEDIA_VIDEO;
}

export function cameraPermissions(): Permission[] {
  return [Platform.OS === 'ios' ? PERMISSIONS.IOS.CAMERA : PERMISSIONS.ANDROID.CAMERA];
}

/** Speech input: the recogniser and the microphone on iOS, recording audio elsewhere. */
export function speechPermissions(): Permission[] {
  return Platform.OS === 'ios'
    ? [PERMISSIONS.IOS.SPEECH_RECOGNITION, PERMISSIONS.IOS.MICROPHONE]
    : [PERMISSIONS.ANDROID.RECORD_AUDIO];
}
