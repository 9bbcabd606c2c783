const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Outside services and device facilities are reached through src/platform and src/api only.
const DEVICE_MODULES = [
  'axios',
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

function boundaries(...patterns) {
  return { 'no-restricted-imports': ['error', { patterns }] };
}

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
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: boundaries(
      layers(
        ['root', 'screens', 'navigation', 'components'],
        'Adapters do not depend on the interface.',
      ),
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
    // Tests stand in for devices at their boundary.
    files: ['**/__tests__/**', 'jest/**'],
    rules: { 'no-restricted-imports': 'off' },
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
