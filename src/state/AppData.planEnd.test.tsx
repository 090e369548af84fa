import { act, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { ConnectPage } from '../screens/ConnectPage';
import { simulatedNativeSide } from '../simulatedPhone/simulatedNativeSide';
import { simulatedPhoneStrings } from '../simulatedPhone/simulatedPhoneStrings';
import { fa } from '../strings/fa';
import { renderInApp } from '../testing/renderInApp';
import { AppData } from './AppData';
import { isPlanEnded } from './planStatus';
import { UserData } from './UserData';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const NOW = Date.parse('2026-03-01T10:00:00Z');

const stops = () => simulatedNativeSide.calls.filter(({ method }) => method === 'stopDNS').length;

const realAppState = Object.getOwnPropertyDescriptor(AppState, 'currentState')!;
let appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  simulatedNativeSide.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') appStateListeners.push(listener);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});

afterEach(() => {
  Object.defineProperty(AppState, 'currentState', realAppState);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function moveApp(state: AppStateStatus) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
  for (const listener of [...appStateListeners]) listener(state);
}

/** Signed in with a plan that ends `endsIn` from now, the tunnel on. */
async function signedInWithTunnelOn(endsIn: number) {
  const appData = new AppData();
  const user = new UserData();
  const planEnd = NOW + endsIn;
  user.planDuration = new Date(planEnd).toISOString();
  appData.setUserData(user);
  await simulatedNativeSide.pushStatus(true);
  appData.setIsActive(true);
  return { appData, planEnd };
}

const until = (moment: number) => act(() => jest.advanceTimersByTimeAsync(moment - Date.now()));

test.each([
  ['in an hour', HOUR_MS],
  ["beyond setTimeout's longest delay, in 40 days", 40 * DAY_MS],
])('a plan that ends %s stops the running tunnel once it has ended, not before', async (_case, endsIn) => {
  const { appData, planEnd } = await signedInWithTunnelOn(endsIn);
  const notified = jest.fn();
  appData.addListener(notified);

  await until(planEnd);
  expect(stops()).toBe(0);
  expect(isPlanEnded(appData.userData)).toBe(false);
  expect(notified).not.toHaveBeenCalled();

  await until(planEnd + 1);
  expect(isPlanEnded(appData.userData)).toBe(true);
  expect(notified).toHaveBeenCalled();
  expect(stops()).toBe(1);
  expect(appData.isActive).toBe(false);
  expect(simulatedNativeSide.tunnelActive).toBe(false);
});

test('on the connect view, the ended plan is shown at its end as at sign-in, with no notification of the stop', async () => {
  const { appData, planEnd } = await signedInWithTunnelOn(HOUR_MS);
  renderInApp(<ConnectPage />, { appData });

  await until(planEnd);
  expect(screen.getByRole('button', { name: fa.connectView.connected })).toBeOnTheScreen();
  await until(planEnd + 1);
  expect(screen.getByRole('button', { name: fa.connectView.planEnded })).toBeDisabled();
  expect(screen.getByRole('button', { name: fa.connectView.turnTunnelOn })).toBeDisabled();
  // The app stopped it itself, before the native side's alarm: no notification of it.
  await until(planEnd + 60_000);
  expect(simulatedNativeSide.notices.map(({ title }) => title)).not.toContain(
    simulatedPhoneStrings.planNotices.endedTitle,
  );
});

test('in the background the app leaves the stop to the native side, and stops a tunnel still on when it comes back', async () => {
  const { appData, planEnd } = await signedInWithTunnelOn(HOUR_MS);
  const notified = jest.fn();
  appData.addListener(notified);
  moveApp('background');
  // Say the phone's alarm is late: the tunnel still runs when the app comes back.
  simulatedNativeSide.reset();
  await simulatedNativeSide.pushStatus(true);

  await until(planEnd + 1);
  expect(notified).toHaveBeenCalled();
  expect(isPlanEnded(appData.userData)).toBe(true);
  expect(stops()).toBe(0);

  await act(async () => moveApp('active'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(stops()).toBe(1);
  expect(appData.isActive).toBe(false);
});

test('a later sign-in with a new end moves the stop to that end', async () => {
  const { appData, planEnd } = await signedInWithTunnelOn(HOUR_MS);
  const renewed = new UserData();
  renewed.planDuration = new Date(planEnd + 30 * DAY_MS).toISOString();
  appData.setUserData(renewed);

  await until(planEnd + HOUR_MS);
  expect(stops()).toBe(0);
  expect(appData.isActive).toBe(true);
});

test('a tunnel already off at the end is left alone', async () => {
  const { appData, planEnd } = await signedInWithTunnelOn(HOUR_MS);
  await simulatedNativeSide.pushStatus(false);
  appData.setIsActive(false);
  await until(planEnd + 1);
  expect(stops()).toBe(0);
});
