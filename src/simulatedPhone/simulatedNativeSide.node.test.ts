import { settings } from '../config/settings';
import { HostError } from '../deviceContract/HostError';
import { SimulatedNativeSide } from './simulatedNativeSide';

const HOST_CHANNEL_NAME = settings.hostChannelName;
const servers = { DNS_1: '10.0.0.1', DNS_2: '10.0.0.2' };

describe('a stopDNS while the tunnel is starting', () => {
  test('wins: the start is answered cancelled and the tunnel never comes up', async () => {
    const side = new SimulatedNativeSide();
    const start = side.invoke(HOST_CHANNEL_NAME, { method: 'startDNS', argument: servers });
    const stop = side.invoke(HOST_CHANNEL_NAME, { method: 'stopDNS', argument: null });

    await expect(start).rejects.toEqual(new HostError('cancelled', 'Stopped before the tunnel was up'));
    await stop;
    expect(side.pushes.map((push) => push.active)).toEqual([false]);
    expect(side.tunnelActive).toBe(false);
    expect(side.toastHistory).toEqual([]);
  });

  test('leaves the next start to bring the tunnel up', async () => {
    const side = new SimulatedNativeSide();
    const cancelled = side.invoke(HOST_CHANNEL_NAME, { method: 'startDNS', argument: servers });
    void side.invoke(HOST_CHANNEL_NAME, { method: 'stopDNS', argument: null });
    await cancelled.catch(() => undefined);

    await side.invoke(HOST_CHANNEL_NAME, { method: 'startDNS', argument: servers });
    expect(side.tunnelActive).toBe(true);
    expect(side.pushes.map((push) => push.active)).toEqual([false, true]);
  });
});

describe('the Quick Settings tile', () => {
  const DAY_MS = 86_400_000;
  const call = (side: SimulatedNativeSide, method: string, argument: unknown = null) =>
    side.invoke(HOST_CHANNEL_NAME, { method, argument });

  /** A phone whose user signed in with a plan of 30 more days, connected once from the app and stopped. */
  async function connectedOnceAndStopped(planEnd = Date.now() + 30 * DAY_MS + 60_000) {
    const side = new SimulatedNativeSide();
    await call(side, 'setAccount', { signedIn: true, planEnd });
    await call(side, 'startDNS', servers);
    await call(side, 'stopDNS');
    return side;
  }

  test('on a new phone it is off, tells no plan, and a tap opens the app', async () => {
    const side = new SimulatedNativeSide();
    expect(side.tileLook()).toEqual({ state: 'inactive', subtitle: null });
    await side.tapTile();
    expect(side.lastTileTap).toBe('openApp');
    expect(side.tunnelActive).toBe(false);
  });

  test('starts the tunnel with the saved pair, unavailable until it is up, and stops it again', async () => {
    const side = await connectedOnceAndStopped();
    expect(side.tileLook()).toEqual({ state: 'inactive', subtitle: '۳۰ روز مانده' });

    const started = side.tapTile();
    expect(side.tileLook().state).toBe('unavailable');
    await started;
    expect(side.lastTileTap).toBe('start');
    expect(side.tileLook().state).toBe('active');
    expect(side.dnsServers).toEqual(servers);
    expect(await call(side, 'activeSince')).toBe(side.tunnelSince);

    await side.tapTile();
    expect(side.lastTileTap).toBe('stop');
    expect(side.tileLook().state).toBe('inactive');
    expect(side.pushes.map((push) => push.active)).toEqual([true, false, true, false]);
    // The tile's taps are not the app's calls.
    expect(side.calls.map((logged) => logged.method)).toEqual([
      'setAccount',
      'startDNS',
      'stopDNS',
      'activeSince',
    ]);
  });

  test.each<[string, (side: SimulatedNativeSide) => Promise<unknown>]>([
    ['the plan has ended', (side) => call(side, 'setAccount', { signedIn: true, planEnd: Date.now() - 1 })],
    [
      'the plan’s end could not be read',
      (side) => call(side, 'setAccount', { signedIn: true, planEnd: null }),
    ],
    ['the user signed out', (side) => call(side, 'setAccount', { signedIn: false, planEnd: null })],
  ])('opens the app instead of starting when %s', async (_case, change) => {
    const side = await connectedOnceAndStopped();
    await change(side);
    await side.tapTile();
    expect(side.lastTileTap).toBe('openApp');
    expect(side.tunnelActive).toBe(false);
  });

  test('a sign-out stops the tunnel and forgets the pair, so the tile cannot bring it back', async () => {
    const side = await connectedOnceAndStopped();
    await call(side, 'startDNS', servers);
    await call(side, 'setAccount', { signedIn: false, planEnd: null });
    expect(side.tunnelActive).toBe(false);
    expect(side.dnsServers).toBeNull();
    expect(side.tileLook()).toEqual({ state: 'inactive', subtitle: null });
    // Signed in again, the pair must first come from a start in the app.
    await call(side, 'setAccount', { signedIn: true, planEnd: Date.now() + DAY_MS });
    await side.tapTile();
    expect(side.lastTileTap).toBe('openApp');
  });

  test('an app start under way makes a tap change nothing; a stop meanwhile wins over it', async () => {
    const side = await connectedOnceAndStopped();
    const start = call(side, 'startDNS', servers);
    await side.tapTile();
    expect(side.tileLook().state).toBe('unavailable');
    expect(side.lastTileTap).toBeNull();
    void call(side, 'stopDNS');
    await expect(start).rejects.toEqual(new HostError('cancelled', 'Stopped before the tunnel was up'));
    expect(side.tileLook().state).toBe('inactive');
  });
});
