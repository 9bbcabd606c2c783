const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Outside services and device facilities are reached through src/platform and src/api only.
const DEVICE_MODULES = [
  'axios',
  '@react-native-community/netinfo',
  '@react-native-google-signin/*',
  '@aws-sdk/*',
  '@smithy/*',
  'firebase',
  'firebase/*',
  '@react-native-firebase/*',
  '@notifee/*',
  '@react-native-async-storage/async-storage',
  ...[
    'apple-authentication',
    'application',
    'audio',
    'clipboard',
    'constants',
    'crypto',
    'device',
    'file-system',
    'haptics',
    'image-manipulator',
    'image-picker',
    'media-library',
    'secure-store',
    'sharing',
    'speech',
    'speech-recognition',
    'splash-screen',
    'store-review',
    'video',
    'video-thumbnails',
  ].map((name) => `expo-${name}`),
];
const deviceRule = {
  group: DEVICE_MODULES,
  message: 'Reach outside services and device facilities through src/platform or src/api.',
};

/** Imports of our own folders that a layer must not make (relative or through "@/"). */
function layers(names, why) {
  return { regex: `^(@/|(\\.\\./)+)(${names.join('|')})(/|$)`, message: why };
}

// Imports name other folders through "@/"; a path climbing out of its folder is refused. Turned
// on once every "../" in src/ is rewritten (see README: Layout).
const PARENT_IMPORTS_REFUSED = true;
const AT_IMPORTS = 'Import from another folder through "@/" (@/components/Button), not "../".';
// Tests may still reach the shared test helpers in jest/ and the entry beside src/.
const TEST_EXITS = '(?!\\.\\./|jest/|index$)';

/** The "../" paths refused: in import statements, and in require, import() and jest.mock. */
function parentPaths(exits = '') {
  const regex = `^(\\.\\./)+${exits}`;
  // Selectors cannot hold "/" in a regular expression.
  const value = `/${regex.replaceAll('/', '\\x2F')}/`;
  return {
    'no-restricted-imports': ['error', { patterns: [{ regex, message: AT_IMPORTS }] }],
    'no-restricted-syntax': [
      'error',
      ...[
        `CallExpression[callee.name='require'][arguments.0.value=${value}]`,
        `CallExpression[callee.object.name=/^(jest|require)$/][arguments.0.value=${value}]`,
        `ImportExpression[source.value=${value}]`,
      ].map((selector) => ({ selector, message: AT_IMPORTS })),
    ],
  };
}

function boundaries(...patterns) {
  if (PARENT_IMPORTS_REFUSED) {
    patterns.push(parentPaths()['no-restricted-imports'][1].patterns[0]);
  }
  return { 'no-restricted-imports': ['error', { patterns }] };
}

/** Tests stand in for devices at their boundary; only "../" paths are refused there. */
function testBoundaries() {
  if (!PARENT_IMPORTS_REFUSED) return { 'no-restricted-imports': 'off' };
  return parentPaths(TEST_EXITS);
}

// The layers from the bottom up; each may use those below it. Settings sit under them all.
const ABOVE_LIB = [
  'store',
  'api',
  'platform',
  'theme',
  'components',
  'navigation',
  'screens',
  'root',
];
const ABOVE_PLATFORM = ['store', 'api', 'theme', 'components', 'navigation', 'screens', 'root'];
const ABOVE_STORE = ['api', 'theme', 'components', 'navigation', 'screens', 'root'];
const ABOVE_THEME = ['store', 'api', 'platform', 'components', 'navigation', 'screens', 'root'];

/** Where outside requests go out: the adapters and the backend layer. */
const FETCH_HOMES = ['src/platform/**', 'src/api/**'];
const noFetch = {
  'no-restricted-globals': [
    'error',
    { name: 'fetch', message: 'Send requests through src/api or a src/platform adapter.' },
  ],
  'no-restricted-properties': [
    'error',
    ...['globalThis', 'window', 'global', 'self'].map((object) => ({
      object,
      property: 'fetch',
      message: 'Send requests through src/api or a src/platform adapter.',
    })),
  ],
};

// Screens draw text and fields through the kit, whose components turn font scaling off.
const KIT_TEXT = 'Draw text and fields with the kit (src/components): it turns font scaling off.';
const kitText = {
  '@typescript-eslint/no-restricted-imports': [
    'error',
    {
      // A reference's type may name a field; drawing one is what goes through the kit.
      paths: [
        ['react-native', ['Text', 'TextInput']],
        ['react-native-gesture-handler', ['Text', 'TextInput']],
        ['@gorhom/bottom-sheet', ['BottomSheetTextInput']],
      ].map(([name, importNames]) => ({
        name,
        importNames,
        message: KIT_TEXT,
        allowTypeImports: true,
      })),
    },
  ],
};

// No file over 400 lines, no function over 150 (tests' describe callbacks too): split by what
// the parts do.
const sizeLimits = {
  'max-lines': ['error', { max: 400, skipBlankLines: false, skipComments: false }],
  'max-lines-per-function': ['error', { max: 150, skipBlankLines: false, skipComments: false }],
};
const SIZE_CHECKED = ['src/**/*.{ts,tsx}'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/.tmp/*', '.standin-data/*', 'public/*'],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['error'] }],
    },
  },
  // Later entries replace earlier ones for the files they name, so each lists all its rules.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/root/**', 'src/platform/**', 'src/api/**'],
    rules: boundaries(deviceRule, layers(['root'], 'Nothing imports the root.')),
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: FETCH_HOMES,
    rules: noFetch,
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: PARENT_IMPORTS_REFUSED
      ? { 'no-restricted-syntax': parentPaths()['no-restricted-syntax'] }
      : {},
  },
  {
    files: ['src/settings.ts'],
    rules: boundaries({
      regex: '^(@/|\\.)',
      message: 'Settings are read by every layer and import none of them.',
    }),
  },
  {
    files: ['src/lib/**/*.{ts,tsx}'],
    rules: boundaries(
      deviceRule,
      layers(ABOVE_LIB, 'src/lib is the bottom layer: it uses nothing but settings.'),
    ),
  },
  {
    files: ['src/store/**/*.{ts,tsx}'],
    rules: boundaries(
      deviceRule,
      layers(ABOVE_STORE, 'The store uses src/lib and the storage adapters of src/platform only.'),
    ),
  },
  {
    files: ['src/theme/**/*.{ts,tsx}'],
    rules: boundaries(deviceRule, layers(ABOVE_THEME, 'The theme uses src/lib and settings only.')),
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: boundaries(
      layers(ABOVE_PLATFORM, 'Adapters use src/lib and settings only, never a layer above them.'),
    ),
  },
  {
    files: ['src/api/**/*.{ts,tsx}'],
    rules: boundaries(
      layers(
        ['root', 'components', 'screens', 'navigation'],
        'The backend layer must not depend on the interface.',
      ),
    ),
  },
  {
    files: ['src/components/**/*.{ts,tsx}'],
    rules: boundaries(
      deviceRule,
      layers(
        ['root', 'screens', 'navigation'],
        'The kit must not depend on screens, navigation or the root.',
      ),
    ),
  },
  {
    files: ['src/root/**/*.{ts,tsx}'],
    rules: boundaries(deviceRule),
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: kitText,
  },
  {
    files: SIZE_CHECKED,
    rules: sizeLimits,
  },
  {
    // Tests stand in for devices at their boundary.
    files: ['**/__tests__/**', 'jest/**'],
    rules: {
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': 'off',
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
    },
  },
  {
    files: ['src/**/__tests__/**'],
    rules: testBoundaries(),
  },
  {
    files: ['standin/**', 'scripts/**', 'e2e/**', 'jest/**', '**/__tests__/**', '*.config.js'],
    rules: { 'no-console': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The stand-ins are Node scripts.
    files: ['standin/**'],
    languageOptions: { globals: { Buffer: 'readonly' } },
  },
]);
