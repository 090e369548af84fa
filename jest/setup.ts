/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the libraries' own mocks with require(). */
/**
 * The app's tests run against the libraries' own Jest mocks for storage and the network type,
 * and against the simulated native side that the web preview uses, so every test talks to the
 * same fake device as a tester in the browser does.
 */
import './deviceStoreMocks';
import './reactNativeVersion';
import { failOnConsole } from './failOnConsole';

failOnConsole();

jest.mock('../src/host/nativeSide', () => require('../src/host/nativeSide.web'));

jest.mock('../src/platform/readTextAsset', () => ({
  readTextAsset: jest.fn(async (name: string) =>
    name === 'aboutUs' ? 'درباره ما: متن نمونه' : 'حریم خصوصی: متن نمونه',
  ),
}));

jest.mock('../src/platform/exitApp', () => ({ exitApp: jest.fn() }));

// Without a native side to measure it, the safe-area provider would render nothing.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
