/**
 * Three projects: the app under jest-expo (React Native, storage and native modules faked in
 * jest/setup.ts); the phone's own twins (`*.android.test.ts`) under jest-expo's Android preset,
 * faked only at the native boundary; and the service side under plain Node, where `fetch` is
 * Node's own and the HTTP client is exercised against real servers on loopback.
 * The browser journeys have their own config (jest.e2e.config.js).
 */
const nodeTransform = { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] };
const reactNativeProject = {
  setupFiles: ['<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js'],
  moduleNameMapper: { '\\.txt$': '<rootDir>/jest/textAssetStub.js' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-native-vector-icons|@material/material-color-utilities))',
  ],
};

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      ...reactNativeProject,
      setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.(node|android)\\.test\\.tsx?$'],
    },
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      ...reactNativeProject,
      setupFilesAfterEnv: ['<rootDir>/jest/setup.android.ts'],
      testMatch: ['<rootDir>/src/**/*.android.test.ts?(x)'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      transform: nodeTransform,
      // Platform facilities resolve to their web-preview implementations, as in the browser.
      haste: { defaultPlatform: 'web', platforms: ['web'] },
      // Expo's preset reads EXPO_PUBLIC_ settings through a small ES module of its own.
      transformIgnorePatterns: ['node_modules/(?!expo/virtual/)'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup.node.ts'],
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
      ],
    },
  ],
};
