/**
 * The app's Expo config, and with it the native projects that `expo prebuild` generates.
 *
 * Native build settings are plain build-time variables, never EXPO_PUBLIC_* (those end up in the
 * bundle): see `nativeBuildSettings` below. Without them the build takes the placeholder Firebase
 * files of the demo project in native/placeholders, so prebuild always runs.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

const PLACEHOLDERS = './native/placeholders';
const PLACEHOLDER_GOOGLE_SERVICES_JSON = `${PLACEHOLDERS}/google-services.placeholder.json`;
const PLACEHOLDER_GOOGLE_SERVICES_PLIST = `${PLACEHOLDERS}/GoogleService-Info.placeholder.plist`;

const APS_ENVIRONMENTS = ['development', 'production'] as const;
type ApsEnvironment = (typeof APS_ENVIRONMENTS)[number];

/** The usage texts iOS shows when the app first asks; every plugin below keeps these. */
export const USAGE_TEXTS = {
  NSCameraUsageDescription:
    'Quillora uses the camera to take the photos you add to your profile, your posts and the picture tools.',
  NSMicrophoneUsageDescription:
    'Quillora uses the microphone to hear you in voice chat and when you dictate a prompt.',
  NSSpeechRecognitionUsageDescription:
    'Quillora turns what you say into text for voice chat and dictated prompts.',
  NSPhotoLibraryUsageDescription:
    'Quillora opens your photo library so you can choose photos and videos for your profile, your posts and the picture tools.',
  NSPhotoLibraryAddUsageDescription:
    'Quillora saves the pictures you generate to your photo library, in the album "Quillora".',
} as const;

function buildVariable(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value !== undefined && value !== '' ? value : undefined;
}

function firebaseFile(projectRoot: string, variable: string, placeholder: string): string {
  const given = buildVariable(variable);
  if (given === undefined) return placeholder;
  const file = path.resolve(projectRoot, given);
  if (!fs.existsSync(file)) {
    throw new Error(`${variable} names ${file}, which does not exist.`);
  }
  return file;
}

function reversedClientId(plistFile: string): string | undefined {
  const text = fs.readFileSync(plistFile, 'utf8');
  return /<key>REVERSED_CLIENT_ID<\/key>\s*<string>([^<]+)<\/string>/.exec(text)?.[1]?.trim();
}

/**
 * GOOGLE_SERVICES_JSON, GOOGLE_SERVICES_INFO_PLIST: paths of the Firebase app files (relative to
 * the project or absolute). GOOGLE_IOS_URL_SCHEME: the reversed iOS client id Google sign-in
 * returns to, by default the REVERSED_CLIENT_ID of that plist. IOS_APS_ENVIRONMENT: the push
 * environment, "development" (default) or "production".
 */
export function nativeBuildSettings(projectRoot: string) {
  const googleServicesJson = firebaseFile(
    projectRoot,
    'GOOGLE_SERVICES_JSON',
    PLACEHOLDER_GOOGLE_SERVICES_JSON,
  );
  const googleServicesPlist = firebaseFile(
    projectRoot,
    'GOOGLE_SERVICES_INFO_PLIST',
    PLACEHOLDER_GOOGLE_SERVICES_PLIST,
  );
  const googleIosUrlScheme =
    buildVariable('GOOGLE_IOS_URL_SCHEME') ??
    reversedClientId(path.resolve(projectRoot, googleServicesPlist));
  if (googleIosUrlScheme === undefined) {
    throw new Error(
      'Google sign-in on iOS needs GOOGLE_IOS_URL_SCHEME, or a REVERSED_CLIENT_ID in GoogleService-Info.plist.',
    );
  }
  const aps = buildVariable('IOS_APS_ENVIRONMENT') ?? 'development';
  if (!(APS_ENVIRONMENTS as readonly string[]).includes(aps)) {
    throw new Error(`IOS_APS_ENVIRONMENT must be "development" or "production", not "${aps}".`);
  }
  return {
    googleServicesJson,
    googleServicesPlist,
    googleIosUrlScheme,
    apsEnvironment: aps as ApsEnvironment,
  };
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const native = nativeBuildSettings(projectRoot);
  return {
    ...config,
    name: 'Quillora',
    slug: 'quillora',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: 'quillora',
    ios: {
      bundleIdentifier: 'com.quillora.app',
      supportsTablet: false,
      googleServicesFile: native.googleServicesPlist,
      usesAppleSignIn: true,
      entitlements: { 'aps-environment': native.apsEnvironment },
      infoPlist: {
        ...USAGE_TEXTS,
        // Lets a data message wake the app so it can show the notification itself.
        UIBackgroundModes: ['remote-notification'],
      },
    },
    android: {
      package: 'com.quillora.app',
      googleServicesFile: native.googleServicesJson,
      permissions: [
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
      ],
      // The template's overlay permission: the app never draws over other apps.
      blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Quillora',
      favicon: './src/assets/Images/appLogo.png',
    },
    plugins: [
      'expo-system-ui',
      // Firebase's iOS packages come through Swift Package Manager, which needs dynamic frameworks.
      ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      '@react-native-firebase/analytics',
      ['@react-native-google-signin/google-signin', { iosUrlScheme: native.googleIosUrlScheme }],
      'expo-apple-authentication',
      'expo-speech-recognition',
      'expo-image-picker',
      // Photos and videos only: the app never reads audio files.
      ['expo-media-library', { granularPermissions: ['photo', 'video'] }],
      // Sound plays only while the app is open: no background audio mode or service.
      ['expo-audio', { enableBackgroundPlayback: false }],
      // No Face ID prompt: the keystore is used without biometrics.
      ['expo-secure-store', { faceIDPermission: false }],
    ],
  };
};
