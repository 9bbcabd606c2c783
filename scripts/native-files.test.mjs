/**
 * Reads the native projects that `expo prebuild` generated (QUILLORA_PREBUILD_DIR, set by
 * scripts/prebuild-check.mjs) and checks what push, sign-in, speech and media need on a phone,
 * so a config plugin dropped or changed later fails here.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, test } from 'node:test';

const require = createRequire(import.meta.url);
// The plist reader Expo's own config tooling uses.
const plist = createRequire(require.resolve('expo/package.json'))('@expo/plist').default;

const generated = process.env.QUILLORA_PREBUILD_DIR;
// Throwing while the module loads stops the run before any suite is registered, with a message
// that names the script to run instead of an error about a path.
if (!generated) {
  throw new Error('QUILLORA_PREBUILD_DIR is not set: run node scripts/prebuild-check.mjs');
}

const iosApp = path.join(generated, 'ios', 'Quillora');
const androidApp = path.join(generated, 'android', 'app');

function readPlist(file) {
  return plist.parse(fs.readFileSync(file, 'utf8'));
}

/** Every <uses-permission> of the manifest: name, whether it is removed, its attributes. */
function manifestPermissions() {
  const xml = fs.readFileSync(path.join(androidApp, 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  // Matches self-closing and open tags, also when the attributes are spread over several lines.
  // The name is followed by a word boundary only, so `<uses-permission-sdk-23>` entries are picked
  // up as well.
  return [...xml.matchAll(/<uses-permission\b([^>]*?)\/?>/g)].map(([, body]) => {
    const attributes = Object.fromEntries(
      [...body.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, key, value]) => [key, value]),
    );
    // `android.permission.CAMERA` becomes `CAMERA`, while a name with another prefix stays whole
    // and is compared in full. `maxSdk` is a string, or undefined when the tag sets no limit.
    return {
      name: attributes['android:name'].replace(/^android\.permission\./, ''),
      removed: attributes['tools:node'] === 'remove',
      maxSdk: attributes['android:maxSdkVersion'],
    };
  });
}

const PERMISSION_TEXTS = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSSpeechRecognitionUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
];

describe('iOS project', () => {
  // Read once while the suite is set up and shared by its tests, which must not change it.
  const info = readPlist(path.join(iosApp, 'Info.plist'));

  test('asks for camera, microphone, speech and photos in the app’s own words', () => {
    for (const key of PERMISSION_TEXTS) {
      assert.equal(typeof info[key], 'string', `${key} is missing`);
      // The text has to start with the app's name and a further word: "Quillora uses the camera"
      // passes, a generic "Allow $(PRODUCT_NAME) to access your camera" does not.
      assert.match(info[key], /^Quillora \w+/, `${key} is not the app's own text: ${info[key]}`);
    }
    // The keystore is used without biometrics, so no Face ID text.
    assert.equal(info.NSFaceIDUsageDescription, undefined);
  });

  test('returns from Google sign-in through the reversed client id of the Firebase app', () => {
    const firebase = readPlist(path.join(iosApp, 'GoogleService-Info.plist'));
    // A blank variable counts as not set and falls back to the id in the generated plist. The
    // variable must have the same value here as during prebuild, or the expected scheme differs
    // from the generated one.
    const expected = process.env.GOOGLE_IOS_URL_SCHEME?.trim() || firebase.REVERSED_CLIENT_ID;
    assert.match(expected, /^com\.googleusercontent\.apps\./);
    // Each URL type can carry several schemes or none, so they are flattened into one list.
    // Missing keys give an empty list, and the assertion below then fails with its own message.
    const schemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
    assert.ok(schemes.includes(expected), `URL schemes ${schemes.join(', ')} lack ${expected}`);
    assert.ok(schemes.includes('quillora'), 'the app’s own link scheme is gone');
  });

  test('wakes for push messages, and plays no sound in the background', () => {
    // This check also proves that the key exists. The next one would pass on a missing list,
    // because it only asks that `audio` is not there.
    assert.ok(info.UIBackgroundModes?.includes('remote-notification'));
    assert.ok(!info.UIBackgroundModes?.includes('audio'));
  });

  test('is entitled to Sign in with Apple and to push', () => {
    const entitlements = readPlist(path.join(iosApp, 'Quillora.entitlements'));
    assert.deepEqual(entitlements['com.apple.developer.applesignin'], ['Default']);
    // Without the variable the expected value is `development`, the same default the config tests
    // assert.
    const aps = process.env.IOS_APS_ENVIRONMENT?.trim() || 'development';
    assert.equal(entitlements['aps-environment'], aps);
  });

  test('starts Firebase with its file, in the dynamic frameworks its packages need', () => {
    const project = fs.readFileSync(
      path.join(generated, 'ios', 'Quillora.xcodeproj', 'project.pbxproj'),
      'utf8',
    );
    // Xcode writes this label for an entry of the resources build phase, so the match shows that
    // the plist is bundled with the app and does not merely lie in the folder.
    assert.match(project, /GoogleService-Info\.plist in Resources/);
    assert.match(
      fs.readFileSync(path.join(iosApp, 'AppDelegate.swift'), 'utf8'),
      /FirebaseApp\.configure\(\)/,
    );
    const pods = JSON.parse(
      fs.readFileSync(path.join(generated, 'ios', 'Podfile.properties.json'), 'utf8'),
    );
    // The generated Podfile reads this property to choose how pods are linked.
    assert.equal(pods['ios.useFrameworks'], 'dynamic');
  });
});

describe('Android project', () => {
  const permissions = manifestPermissions();
  // An entry marked `tools:node="remove"` tells the manifest merger to drop a permission that a
  // library brings in. It is no request, so it is left out here, but `permissions` keeps it for
  // the overlay check.
  const declared = permissions.filter((permission) => !permission.removed);
  const names = declared.map((permission) => permission.name);

  test('declares what push, voice, camera and the pickers ask for', () => {
    for (const name of [
      'POST_NOTIFICATIONS',
      'RECORD_AUDIO',
      'CAMERA',
      'READ_MEDIA_IMAGES',
      'READ_MEDIA_VIDEO',
      'READ_MEDIA_VISUAL_USER_SELECTED',
      'READ_EXTERNAL_STORAGE',
    ]) {
      assert.ok(names.includes(name), `${name} is missing`);
    }
  });

  test('declares no permission the app never asks for', () => {
    const allowed = new Set([
      'INTERNET',
      'VIBRATE',
      'MODIFY_AUDIO_SETTINGS',
      'POST_NOTIFICATIONS',
      'RECORD_AUDIO',
      'CAMERA',
      'READ_MEDIA_IMAGES',
      'READ_MEDIA_VIDEO',
      'READ_MEDIA_VISUAL_USER_SELECTED',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
    ]);
    // Comparing the leftover names with an empty list, instead of testing a boolean, makes the
    // failure output show which permissions are new.
    assert.deepEqual(
      names.filter((name) => !allowed.has(name)),
      [],
      'a permission outside the reviewed list was added',
    );
    // Absence from the main manifest would not be enough, since a library's manifest can still
    // merge the permission in. The explicit removal entry has to be present.
    const removed = permissions.filter((permission) => permission.removed).map((p) => p.name);
    assert.ok(
      removed.includes('SYSTEM_ALERT_WINDOW'),
      'the overlay permission is no longer removed',
    );
    // Android 13 replaced the storage pair with the media permissions.
    for (const permission of declared.filter((p) => p.name.endsWith('EXTERNAL_STORAGE'))) {
      // API level 32 is the last one before Android 13. The value is compared as a string, and an
      // entry without a limit is undefined and fails.
      assert.equal(permission.maxSdk, '32', `${permission.name} is not limited to Android 12`);
    }
  });

  test('may see the speech recogniser (Android 11 hides other apps’ services otherwise)', () => {
    const xml = fs.readFileSync(
      path.join(androidApp, 'src', 'main', 'AndroidManifest.xml'),
      'utf8',
    );
    // The lazy match ends at the first closing tag, so several blocks are read separately and a
    // mention of the service elsewhere in the manifest does not count.
    const queries = [...xml.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].map(([, body]) => body);
    assert.ok(
      queries.some((body) => body.includes('android.speech.RecognitionService')),
      'no <queries> entry for android.speech.RecognitionService',
    );
  });

  test('has the small icon "ic_launcher" the notifications name', () => {
    const res = path.join(androidApp, 'src', 'main', 'res');
    // Looks through the plain and the qualified folders, such as `mipmap-hdpi`. A dot must follow
    // the name directly, so `ic_launcher_round.png` or `ic_launcher_foreground.png` alone would
    // not satisfy the check.
    const icons = fs
      .readdirSync(res)
      .filter((folder) => /^(mipmap|drawable)(-|$)/.test(folder))
      .flatMap((folder) => fs.readdirSync(path.join(res, folder)))
      .filter((file) => /^ic_launcher\.(png|webp|xml)$/.test(file));
    assert.ok(icons.length > 0, 'no ic_launcher resource');
  });

  test('builds with the Firebase app file for this package', () => {
    const services = JSON.parse(
      fs.readFileSync(path.join(androidApp, 'google-services.json'), 'utf8'),
    );
    // The file can list several client apps, so it is enough that one of them has this package
    // name.
    const packages = services.client.map(
      (client) => client.client_info.android_client_info.package_name,
    );
    assert.ok(packages.includes('com.quillora.app'), `google-services.json is for ${packages}`);
    // This Gradle plugin turns google-services.json into the resources Firebase reads at start, so
    // the file has no effect unless the plugin is applied.
    assert.match(
      fs.readFileSync(path.join(androidApp, 'build.gradle'), 'utf8'),
      /apply plugin: 'com\.google\.gms\.google-services'/,
    );
  });
});
