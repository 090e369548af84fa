import type { ConnectionType } from '../deviceContract/ConnectionType';
import * as pingModule from '../platform/ping';
import { PingUnavailableError } from '../platform/PingResult';
import { simulatedNetwork, type SimulatedPingAnswer } from '../simulatedPhone/simulatedNetwork';
import { hasInternetConnection } from './hasInternetConnection';

beforeEach(() => {
  simulatedNetwork.reset();
  jest.restoreAllMocks();
});

test.each<[ConnectionType, SimulatedPingAnswer, boolean]>([
  ['wifi', 'unresolvable', true], // Wi-Fi is trusted: no ping is made
  ['mobile', 'unresolvable', true],
  ['vpn', 'reply', true],
  ['vpn', 'timeout', true], // a ping that times out counts as online
  ['vpn', 'unresolvable', false],
  ['ethernet', 'unresolvable', true], // a wired TV box is online, as on Wi-Fi
  ['bluetooth', 'reply', false],
  ['other', 'reply', false],
  ['none', 'reply', false],
])('on %s with the ping answering %s: %s', async (connectionType, pingAnswer, online) => {
  simulatedNetwork.set({ connectionType, pingAnswer });
  const ping = jest.spyOn(pingModule, 'ping');
  await expect(hasInternetConnection()).resolves.toBe(online);
  expect(ping).toHaveBeenCalledTimes(connectionType === 'vpn' ? 1 : 0);
});

test('a time-to-live exceeded on a VPN counts as online', async () => {
  simulatedNetwork.set({ connectionType: 'vpn' });
  jest.spyOn(pingModule, 'ping').mockResolvedValue({ kind: 'ttlExceeded' });
  await expect(hasInternetConnection()).resolves.toBe(true);
});

test('a ping that raises is logged with the connection type and counts as offline', async () => {
  simulatedNetwork.set({ connectionType: 'vpn' });
  jest.spyOn(pingModule, 'ping').mockRejectedValue(new Error('socket: Operation not permitted'));
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await expect(hasInternetConnection()).resolves.toBe(false);
  expect(log).toHaveBeenCalledWith(
    'Error while checking internet connection!!\nconnectivityResult: vpn \nError log: socket: Operation not permitted',
  );
});

test.each([
  ['no ping facility in the build', () => Promise.reject(new PingUnavailableError())],
  ['a run without any result', () => Promise.resolve(null)],
])('on a VPN, %s counts as online', async (_case, answer) => {
  simulatedNetwork.set({ connectionType: 'vpn' });
  jest.spyOn(pingModule, 'ping').mockImplementation(answer);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await expect(hasInternetConnection()).resolves.toBe(true);
});
