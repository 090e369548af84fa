import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { PlatformMethods } from '../host/PlatformMethods';
import { exitApp } from '../platform/exitApp';
import { readTextAsset } from '../platform/readTextAsset';
import { simulatedNativeSide } from '../simulatedPhone/simulatedNativeSide';
import { fa } from '../strings/fa';
import { AppData } from './AppData';
import { saveCredentials } from './savedCredentials';

const methods = () => simulatedNativeSide.calls.map((call) => call.method);

/** Lets the simulated native side answer everything that is waiting. */
async function settle() {
  for (let i = 0; i < 5; i += 1) await jest.advanceTimersByTimeAsync(500);
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
  simulatedNativeSide.reset();
  jest.mocked(exitApp).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.mocked(console.log).mockRestore();
});

describe('the tunnel toggle', () => {
  const start = jest.fn(async () => {
    await simulatedNativeSide.invoke('host', { method: 'startDNS', argument: { DNS_2: 'a', DNS_1: 'b' } });
  });
  const stop = jest.fn(() => PlatformMethods.stopDNS_VPN());

  beforeEach(() => {
    start.mockClear();
    stop.mockClear();
  });

  test('raises the flag at once, starts after the wait, stores the answer and lowers the flag', async () => {
    const appData = new AppData();
    const notified = jest.fn();
    appData.addListener(notified);
    appData.triggerVpn(2000, start, stop);
    expect(appData.isVpnConnecting).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);

    await jest.advanceTimersByTimeAsync(1999);
    expect(start).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(start).toHaveBeenCalledTimes(1);
    await settle();
    expect(appData.isActive).toBe(true);
    expect(appData.isVpnConnecting).toBe(false);
  });

  test('a second request within the wait is dropped: exactly one start', async () => {
    const appData = new AppData();
    appData.triggerVpn(2000, start, stop);
    await jest.advanceTimersByTimeAsync(1000);
    appData.triggerVpn(800, start, stop);
    await settle();
    expect(start).toHaveBeenCalledTimes(1);
    expect(stop).not.toHaveBeenCalled();
  });

  test('decides on the state when the wait ends: a push during the wait turns a start into a stop', async () => {
    const appData = new AppData();
    appData.triggerVpn(2000, start, stop);
    appData.setIsActive(true); // the native side reports the tunnel on while the toggle waits
    await settle();
    expect(start).not.toHaveBeenCalled();
    expect(stop).toHaveBeenCalledTimes(1);
    // The stop request goes out before the status query that follows it.
    expect(methods()).toEqual(['stopDNS', 'isActive']);
    expect(appData.isActive).toBe(false);
  });

  test('a start action that fails still clears the flag, re-reads the status and tells the user', async () => {
    const appData = new AppData();
    appData.triggerVpn(800, () => Promise.reject(new Error('boom')), stop);
    await settle();
    expect(appData.isVpnConnecting).toBe(false);
    expect(methods()).toContain('isActive');
    expect(simulatedNativeSide.toasts.map((toast) => toast.text)).toEqual([fa.tunnelToasts.connectFailed]);
    appData.triggerVpn(800, start, stop);
    await settle();
    expect(start).toHaveBeenCalledTimes(1);
  });

  test('a status query without a native handler ends the toggle with the tunnel off', async () => {
    simulatedNativeSide.setFault('isActive', 'noHandler');
    const appData = new AppData();
    appData.setIsActive(true);
    appData.triggerVpn(800, start, stop);
    await settle();
    expect(appData.isVpnConnecting).toBe(false);
    expect(appData.isActive).toBe(false);
  });

  test('sign-out while a toggle waits drops the toggle: the tunnel is not started afterwards', async () => {
    const appData = new AppData();
    appData.triggerVpn(2000, start, stop);
    await jest.advanceTimersByTimeAsync(300);
    const signedOut = appData.signOut();
    await jest.runAllTimersAsync();
    await signedOut;

    expect(start).not.toHaveBeenCalled();
    expect(methods()).toEqual(['stopDNS', 'setAccount', 'isActive']);
    expect(simulatedNativeSide.tunnelActive).toBe(false);
    expect(appData.isVpnConnecting).toBe(false);
  });
});

describe('the status query, with the tunnel on since five minutes before', () => {
  const NOW = new Date('2026-03-01T10:00:00Z').getTime();
  const FIVE_MINUTES_AGO = NOW - 300_000;

  test.each<[string, () => void, number]>([
    ['as the native side counts it', () => undefined, FIVE_MINUTES_AGO],
    ['now, when it cannot tell', () => simulatedNativeSide.setFault('activeSince', 'noHandler'), NOW],
    ['now, when it answers no value', () => simulatedNativeSide.setFault('activeSince', 'noValue'), NOW],
    [
      'now, when it answers a moment ahead of this clock',
      () => (simulatedNativeSide.tunnelSince = NOW + 60_000),
      NOW,
    ],
  ])('counts the connected time from the start %s', async (_case, arrange, expected) => {
    simulatedNativeSide.tunnelActive = true;
    simulatedNativeSide.tunnelSince = FIVE_MINUTES_AGO;
    arrange();
    const appData = new AppData();
    await appData.initialUpdateIsActive();
    expect(appData.isActive).toBe(true);
    expect(appData.activeSince.getTime()).toBe(expected);
  });

  test('an "off" pushed while the start time is asked is not undone by the "on" that came before it', async () => {
    simulatedNativeSide.tunnelActive = true;
    simulatedNativeSide.tunnelSince = FIVE_MINUTES_AGO;
    const appData = new AppData();
    const asked = jest.spyOn(PlatformMethods, 'activeSince');
    let answerStartTime: (since: Date) => void = () => undefined;
    asked.mockImplementationOnce(() => new Promise((resolve) => (answerStartTime = resolve)));

    const query = appData.updateIsActive();
    await jest.advanceTimersByTimeAsync(0);
    expect(asked).toHaveBeenCalled();
    appData.setIsActive(false);
    answerStartTime(new Date(FIVE_MINUTES_AGO));
    await query;

    expect(appData.isActive).toBe(false);
    asked.mockRestore();
  });

  test('asks nothing more when the tunnel is off', async () => {
    const appData = new AppData();
    await appData.updateIsActive();
    expect(methods()).toEqual(['isActive']);
  });
});

test('a status report that repeats the value still moves activeSince to now', () => {
  const appData = new AppData();
  appData.setIsActive(false);
  const first = appData.activeSince.getTime();
  jest.advanceTimersByTime(5000);
  appData.setIsActive(false);
  expect(appData.activeSince.getTime() - first).toBe(5000);
});

test('the texts read "loading..." until both are read, then one notification brings them', async () => {
  const appData = new AppData();
  const notified = jest.fn();
  appData.addListener(notified);
  expect([appData.aboutUsText, appData.privacyText]).toEqual([fa.infoTexts.loading, fa.infoTexts.loading]);
  await appData.loadAssets();
  expect(notified).toHaveBeenCalledTimes(1);
  expect(appData.aboutUsText).toBe('درباره ما: متن نمونه');
  expect(appData.privacyText).toBe('حریم خصوصی: متن نمونه');
});

test('sign-out stops the tunnel, re-reads it, forgets both saved values and closes the app', async () => {
  await saveCredentials('sara', 'secret');
  simulatedNativeSide.tunnelActive = true;
  const appData = new AppData();
  const signedOut = appData.signOut();
  await settle();
  await signedOut;
  expect(methods()).toEqual(['stopDNS', 'setAccount', 'isActive']);
  expect(appData.isActive).toBe(false);
  expect(await AsyncStorage.getItem('username')).toBeNull();
  expect(await SecureStore.getItemAsync('password')).toBeNull();
  expect(exitApp).toHaveBeenCalledTimes(1);
});

test('a text that cannot be read says so in Persian instead of "loading..." for good', async () => {
  jest.mocked(readTextAsset).mockRejectedValueOnce(new Error('no such asset'));
  const appData = new AppData();
  await appData.loadAssets();
  expect(appData.aboutUsText).toBe(fa.infoTexts.unreadable);
  expect(appData.privacyText).toBe('حریم خصوصی: متن نمونه');
});

test('when the saved sign-in cannot be removed, sign-out says so and leaves the app open', async () => {
  const clear = jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(new Error('disk full'));
  const appData = new AppData();
  const signedOut = appData.signOut();
  await settle();
  await signedOut;
  clear.mockRestore();
  expect(exitApp).not.toHaveBeenCalled();
  expect(simulatedNativeSide.toasts.map((toast) => toast.text)).toEqual([
    fa.accountScreen.signOutFailedToast,
  ]);
});
