/* eslint-disable @typescript-eslint/no-require-imports -- modules are loaded with require() after their native fakes are in place. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { BackHandler } from 'react-native';
import * as SecureStore from 'expo-secure-store';

import { FakeHostModule } from '../host/testing/FakeHostModule';

const mockHost = new FakeHostModule();
/** What happened, in order: the screen closing, the JavaScript restarting. */
const mockEvents: string[] = [];

jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  requireOptionalNativeModule: (name: string) => (name === 'ZemvoHost' ? mockHost : null),
  reloadAppAsync: jest.fn(async () => void mockEvents.push('JavaScript restarted')),
}));

// Imported after the mock above is in place, as the app's modules reach the native side on load.
const { reloadAppAsync } = jest.requireMock<{ reloadAppAsync: jest.Mock }>('expo');
const { AppData } = require('./AppData') as typeof import('./AppData');
const { saveCredentials } = require('./savedCredentials') as typeof import('./savedCredentials');

beforeEach(() => {
  mockEvents.length = 0;
  mockHost.calls.length = 0;
  mockHost.reply = async (_channel, method) => (method === 'isActive' ? false : null);
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => void mockEvents.push('screen closed'));
});
afterEach(() => jest.restoreAllMocks());

test('sign-out on the phone forgets the sign-in, closes the screen and restarts the JavaScript', async () => {
  await saveCredentials('sara', 'secret');
  const appData = new AppData();
  appData.password = 'secret';

  await appData.signOut();

  // The native side is told before the status query, whose answer shows it has handled both calls.
  expect(mockHost.calls.map(({ method, argument }) => [method, argument])).toEqual([
    ['stopDNS', null],
    ['setAccount', { signedIn: false, planEnd: null }],
    ['isActive', null],
  ]);
  expect(await AsyncStorage.getItem('username')).toBeNull();
  expect(await SecureStore.getItemAsync('password')).toBeNull();
  // The restart drops every object of this session, the account and password with them; the
  // next time the app is shown it begins at start-up.
  expect(mockEvents).toEqual(['screen closed', 'JavaScript restarted']);
});

test('a restart that fails is logged, not thrown at the sign-out', async () => {
  reloadAppAsync.mockRejectedValueOnce(new Error('no React host'));
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await new AppData().signOut();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(log).toHaveBeenCalledWith('Restarting the app after sign-out failed: Error: no React host');
});
