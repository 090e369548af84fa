/**
 * The journeys in a real browser: headless Chromium driven by playwright-core against the web
 * export served by the reference service. `npm run test:browser` builds the export first.
 */
module.exports = {
  displayName: 'browser',
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  transformIgnorePatterns: ['node_modules/(?!expo/virtual/)'],
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  testTimeout: 60_000,
  maxWorkers: 4,
};
