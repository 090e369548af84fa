/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the libraries' own mocks with require(). */
/**
 * The app's tests run against the libraries' own Jest mocks for storage and the network type,
 * and against the simulated native side that the web preview uses, so every test talks to the
 * same fake device as a tester in the browser does.
 */
import { failOnConsole } from './failOnConsole';

failOnConsole();

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
    __values: values,
  };
});

jest.mock('../src/host/nativeSide', () => require('../src/host/nativeSide.web'));

jest.mock('../src/platform/readTextAsset', () => ({
  readTextAsset: jest.fn(async (name: string) =>
    name === 'aboutUs' ? 'درباره ما: متن نمونه' : 'حریم خصوصی: متن نمونه',
  ),
}));

jest.mock('../src/platform/exitApp', () => ({ exitApp: jest.fn() }));

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(async () => undefined),
  isLoaded: jest.fn(() => true),
}));

// Without a native side to measure it, the safe-area provider would render nothing.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
