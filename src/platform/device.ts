import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';

/** The installed version name, e.g. "1.4.2"; null where the platform has none (web). */
export function installedVersion(): string | null {
  return Application.nativeApplicationVersion ?? null;
}

/** The version to show: the installed one, on web the build's own; empty when neither is known. */
export function displayVersion(): string {
  return installedVersion() ?? Constants.expoConfig?.version ?? '';
}

/** The hardware model identifier; null where the platform does not say. */
export function deviceModelId(): string | null {
  return Device.modelId ?? Device.modelName ?? null;
}
