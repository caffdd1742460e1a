/** Rules, page elements and screens: jest-expo on the React Native renderer. */
module.exports = {
  preset: 'jest-expo',
  // scripts/test/ holds node:test suites, run by `npm run test:scripts`.
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/server/', '<rootDir>/dist/', '<rootDir>/bench/', '<rootDir>/scripts/test/'],
  // The same icon set as the bundle: the subset of the glyphs the app uses.
  moduleNameMapper: {
    '^@expo/vector-icons/Ionicons$': '<rootDir>/page/ionicons.tsx',
  },
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // On a cold cache the first render of a screen also transforms the modules it loads lazily;
  // on a busy machine that alone can take several seconds.
  testTimeout: 60_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|standard-navigation)',
  ],
};
