/**
 * Two projects: the app under jest-expo (React Native, storage and native modules faked in
 * jest/setup.ts), and the service side under plain Node, where `fetch` is Node's own and the
 * HTTP client is exercised against real servers on loopback.
 * The browser journeys have their own config (jest.e2e.config.js).
 */
const nodeTransform = { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] };

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      moduleNameMapper: { '\\.txt$': '<rootDir>/jest/textAssetStub.js' },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-native-vector-icons|@material/material-color-utilities))',
      ],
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
