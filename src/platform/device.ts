import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

/** The installed version name, e.g. "1.4.2"; null where the platform has none (web). */
export function installedVersion(): string | null {
  return Application.nativeApplicationVersion ?? null;
}

/** The version to show: the installed one, on web the build's own; empty when neither is known. */
export function displayVersion(): string {
  return installedVersion() ?? Constants.expoConfig?.version ?? '';
}

/** What the web build sends where a phone sends its hardware model. */
export const WEB_DEVICE_ID = 'web-browser';

/**
 * The hardware model identifier: iOS's model id ("iPhone15,2"), Android's model name as the
 * system reports it; a fixed text on web. Never empty, since the backend takes it as text.
 */
export function deviceModelId(): string {
  if (Platform.OS === 'web') return WEB_DEVICE_ID;
  const model = Platform.OS === 'ios' ? Device.modelId : Device.modelName;
  return typeof model === 'string' && model !== '' ? model : Platform.OS;
}
