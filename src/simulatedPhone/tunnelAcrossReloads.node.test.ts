import { settings } from '../config/settings';
import { SimulatedNativeSide } from './simulatedNativeSide';
import { KEPT_TUNNEL_KEY, keepTunnelAcrossReloads, type TabStorage } from './tunnelAcrossReloads';

const servers = { DNS_1: '10.0.0.1', DNS_2: '10.0.0.2' };

/** A tab's session storage, which every page of the tab shares. */
function tabStorage(): TabStorage & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}

/** A new page of the tab: a fresh simulated phone that takes up what the tab kept. */
function pageOf(storage: TabStorage): SimulatedNativeSide {
  const side = new SimulatedNativeSide();
  keepTunnelAcrossReloads(side, storage);
  return side;
}

test('a tunnel on when the page reloads is on in the next page, with its servers and its start', async () => {
  const storage = tabStorage();
  const first = pageOf(storage);
  await first.invoke(settings.hostChannelName, { method: 'startDNS', argument: servers });
  expect(first.tunnelSince).not.toBeNull();

  const next = pageOf(storage);
  expect([next.tunnelActive, next.dnsServers, next.tunnelSince]).toEqual([true, servers, first.tunnelSince]);
  await expect(next.invoke(settings.hostChannelName, { method: 'isActive', argument: null })).resolves.toBe(
    true,
  );
});

test.each<[string, (side: SimulatedNativeSide) => Promise<unknown> | void]>([
  [
    'stopped by the app',
    (side) => side.invoke(settings.hostChannelName, { method: 'stopDNS', argument: null }),
  ],
  ['ended by the system', (side) => side.pushStatus(false)],
  ['gone with the reset of the device', (side) => side.reset()],
])('a tunnel %s is off in the next page', async (_case, end) => {
  const storage = tabStorage();
  const first = pageOf(storage);
  await first.invoke(settings.hostChannelName, { method: 'startDNS', argument: servers });
  await end(first);

  expect(pageOf(storage).tunnelActive).toBe(false);
  expect(storage.values.has(KEPT_TUNNEL_KEY)).toBe(false);
});

test.each(['not JSON', '{"dnsServers":[1,2],"since":1}', '{"dnsServers":null,"since":"now"}', '{}', 'null'])(
  'a kept value %s is not a tunnel',
  (text) => {
    const storage = tabStorage();
    storage.setItem(KEPT_TUNNEL_KEY, text);
    const side = pageOf(storage);
    expect([side.tunnelActive, side.dnsServers]).toEqual([false, null]);
  },
);
