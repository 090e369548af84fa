import { AccessibilityInfo } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PlatformMethods } from '../host/PlatformMethods';
import { simulatedNativeSide } from '../simulatedPhone/simulatedNativeSide';
import { AppData } from '../state/AppData';
import { fa } from '../strings/fa';
import { renderInApp } from '../testing/renderInApp';
import { VpnCircle } from './VpnCircle';

const startTunnel = () => PlatformMethods.startDNS_VPN();
const stopTunnel = () => PlatformMethods.stopDNS_VPN();

beforeEach(() => {
  jest.useFakeTimers();
  simulatedNativeSide.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(PlatformMethods, 'getDnsSet').mockResolvedValue(['10.0.0.1', '10.0.0.2']);
  jest
    .spyOn(AccessibilityInfo, 'announceForAccessibility')
    .mockImplementation(() => undefined)
    .mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderCircle(appData = new AppData()) {
  appData.userData.planDuration = '2999-01-01 00:00:00';
  renderInApp(<VpnCircle onConnect={startTunnel} onDisconnect={stopTunnel} />, { appData });
  return appData;
}

test('the screen reader hears «متصل شد» when the tunnel comes up, once, with no time', async () => {
  renderCircle();
  fireEvent.press(screen.getByRole('button', { name: fa.connectView.turnTunnelOn }));
  // In steps, so the view renders as the state changes, as it does on the phone.
  for (let step = 0; step < 50; step += 1) await act(() => jest.advanceTimersByTimeAsync(100));
  expect(screen.getByRole('button', { name: fa.connectView.turnTunnelOff })).toBeOnTheScreen();
  expect(jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls).toEqual([
    [fa.connectView.connected],
  ]);
});

test('a circle shown over a tunnel that is already on announces nothing', () => {
  const appData = new AppData();
  appData.setIsActive(true);
  renderCircle(appData);
  act(() => appData.setIsActive(true));
  expect(AccessibilityInfo.announceForAccessibility).not.toHaveBeenCalled();
});

test('the screen reader hears the tunnel go off', () => {
  const appData = new AppData();
  appData.setIsActive(true);
  renderCircle(appData);
  act(() => appData.setIsActive(false));
  expect(jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls).toEqual([
    [fa.connectView.disconnectedAnnouncement],
  ]);
});
