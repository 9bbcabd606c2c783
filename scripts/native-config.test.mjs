/**
 * The native build settings of app.config.ts: placeholders by default, the build variables when
 * given, and a clear stop when one of them is wrong.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * The require function is built from this file's own URL, so `expo/config` resolves from the
 * project's packages whatever directory the run starts in.
 */
const { getConfig } = createRequire(import.meta.url)('expo/config');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Every variable a test here sets must be in this list. The hooks and the loop over wrong settings
 * clear only these names, so an unlisted one would leak into later tests.
 */
const VARIABLES = [
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICES_INFO_PLIST',
  'GOOGLE_IOS_URL_SCHEME',
  'IOS_APS_ENVIRONMENT',
];

/**
 * Sets the variables on the real process environment and evaluates the app config there. Nothing
 * is undone on return, so a second call in the same test still sees what the first one set.
 */
function config(variables = {}) {
  Object.assign(process.env, variables);
  return getConfig(root, { skipSDKVersionRequirement: true }).exp;
}

function pluginOptions(exp, name) {
  // An entry of `plugins` is either a bare name or a pair of name and options, so both shapes are
  // compared by name.
  const entry = exp.plugins.find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);
  assert.ok(entry, `plugin ${name} is missing`);
  return Array.isArray(entry) ? entry[1] : undefined;
}

describe('native build settings', () => {
  let saved;
  let scratch;
  beforeEach(() => {
    // A variable that was not set is kept as undefined, which lets afterEach tell it apart from
    // one set to an empty string.
    saved = Object.fromEntries(VARIABLES.map((name) => [name, process.env[name]]));
    for (const name of VARIABLES) delete process.env[name];
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-config-'));
  });
  afterEach(() => {
    for (const name of VARIABLES) {
      // Assigning undefined to process.env would store the text "undefined", so a variable that
      // was unset has to be deleted.
      if (saved[name] === undefined) delete process.env[name];
      else process.env[name] = saved[name];
    }
    fs.rmSync(scratch, { recursive: true, force: true });
  });

  test('without any, the build takes the demo project’s placeholder files', () => {
    const exp = config();
    assert.match(exp.android.googleServicesFile, /placeholder/);
    assert.match(exp.ios.googleServicesFile, /placeholder/);
    // The comparison is strict and covers the whole object, so an additional option on the plugin
    // fails here too.
    assert.deepEqual(pluginOptions(exp, '@react-native-google-signin/google-signin'), {
      iosUrlScheme: 'com.googleusercontent.apps.000000000000-placeholder',
    });
    assert.equal(exp.ios.entitlements['aps-environment'], 'development');
    // What the app's own values were before the native configuration came.
    assert.equal(exp.userInterfaceStyle, 'light');
    assert.equal(exp.scheme, 'quillora');
    assert.equal(exp.web.output, 'single');
  });

  test('given files and a URL scheme replace the placeholders', () => {
    const json = path.join(scratch, 'google-services.json');
    const plistFile = path.join(scratch, 'GoogleService-Info.plist');
    fs.writeFileSync(json, '{}');
    fs.writeFileSync(
      plistFile,
      '<plist><dict><key>REVERSED_CLIENT_ID</key><string>com.googleusercontent.apps.42-file</string></dict></plist>',
    );

    // No URL scheme is given here, so it has to come from the plist: its REVERSED_CLIENT_ID ends
    // in `42-file`, and that is the value expected from the plugin.
    const fromFile = config({
      GOOGLE_SERVICES_JSON: json,
      GOOGLE_SERVICES_INFO_PLIST: plistFile,
      IOS_APS_ENVIRONMENT: 'production',
    });
    assert.equal(fromFile.android.googleServicesFile, json);
    assert.equal(fromFile.ios.googleServicesFile, plistFile);
    assert.equal(
      pluginOptions(fromFile, '@react-native-google-signin/google-signin').iosUrlScheme,
      'com.googleusercontent.apps.42-file',
    );
    assert.equal(fromFile.ios.entitlements['aps-environment'], 'production');

    // The file variables of the first call are still set, so both sources are present. Getting
    // `7-setting` rather than `42-file` shows that the explicit scheme wins over the plist.
    const fromSetting = config({ GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.7-setting' });
    assert.equal(
      pluginOptions(fromSetting, '@react-native-google-signin/google-signin').iosUrlScheme,
      'com.googleusercontent.apps.7-setting',
    );
  });

  test('a wrong setting stops the build and names the variable', () => {
    // This plist exists but has no REVERSED_CLIENT_ID, so no scheme can be read from it. The error
    // is expected to name GOOGLE_IOS_URL_SCHEME, the variable that can supply one.
    const noClientId = path.join(scratch, 'NoClient.plist');
    fs.writeFileSync(
      noClientId,
      '<plist><dict><key>PROJECT_ID</key><string>x</string></dict></plist>',
    );
    const cases = [
      [{ GOOGLE_SERVICES_JSON: path.join(scratch, 'absent.json') }, /GOOGLE_SERVICES_JSON names/],
      [
        { GOOGLE_SERVICES_INFO_PLIST: path.join(scratch, 'absent.plist') },
        /GOOGLE_SERVICES_INFO_PLIST/,
      ],
      [{ GOOGLE_SERVICES_INFO_PLIST: noClientId }, /GOOGLE_IOS_URL_SCHEME/],
      [{ IOS_APS_ENVIRONMENT: 'staging' }, /IOS_APS_ENVIRONMENT must be/],
    ];
    for (const [variables, message] of cases) {
      // A case leaves its variables set. Without this reset the absent JSON path of the first case
      // would still be there in the later ones, which could then fail with the wrong message.
      for (const name of VARIABLES) delete process.env[name];
      assert.throws(() => config(variables), message);
    }
  });
});
