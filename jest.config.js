// Each test file runs on the platform it is for: `*.web.test.*` on web (react-native-web in jsdom,
// `.web` files resolved), every other one on Android (the JS stack, `.native` files, Android's
// Platform branches). Platform-neutral logic runs once, on Android.
const WEB_TESTS = '\\.web\\.test\\.[jt]sx?$';

const shared = {
  resolver: '<rootDir>/src/test/jest-resolver.js',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-reanimated|react-native-worklets|react-native-keyboard-controller|jwt-decode)',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      ...shared,
      displayName: { name: 'android', color: 'green' },
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/src/test/setup.ts'],
      testPathIgnorePatterns: ['/node_modules/', WEB_TESTS],
    },
    {
      ...shared,
      displayName: { name: 'web', color: 'magenta' },
      preset: 'jest-expo/web',
      setupFiles: ['<rootDir>/src/test/setup-web.ts', '<rootDir>/src/test/setup.ts'],
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
  ],
};
