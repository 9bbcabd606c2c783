/** Unit and screen tests: jest-expo on the Android platform, which web follows too. */
module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src', '<rootDir>/standin'],
  testMatch: ['**/__tests__/**/*.test.[jt]s?(x)'],
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: ['<rootDir>/jest/setupEnv.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|immer|react-redux|@reduxjs/.*|redux-persist|@firebase/.*|firebase|msw|@mswjs/.*|@bundled-es-modules/.*|until-async|rettime|outvariant|strict-event-emitter|headers-polyfill|@open-draft/.*|is-node-process|lottie-react-native|@gorhom/.*|@shopify/.*|react-native-.*|@tanstack/.*))',
  ],
  transform: {
    '\\.mjs$': ['babel-jest', { caller: { name: 'metro', bundler: 'metro', platform: 'android' } }],
  },
  moduleNameMapper: {
    '^@shopify/flash-list$': '<rootDir>/jest/flashList.js',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testTimeout: 15000,
};
