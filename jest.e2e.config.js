/**
 * The journeys in a real browser: headless Chromium driven by playwright-core against the web
 * export served by the reference service. `npm run test:browser` builds the export first.
 *
 * Only the types are stripped and the modules made CommonJS: Node runs the rest as written, so a
 * function handed to `page.evaluate` reaches the browser without helpers that only Node has.
 */
module.exports = {
  displayName: 'browser',
  testEnvironment: 'node',
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  testTimeout: 90_000,
  maxWorkers: 4,
};
