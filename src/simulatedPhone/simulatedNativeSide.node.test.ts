import { settings } from '../config/settings';
import { HostError } from '../deviceContract/HostError';
import type { PhoneSettings } from './phoneSettings';
import { SimulatedNativeSide } from './simulatedNativeSide';
import { simulatedPhoneStrings } from './simulatedPhoneStrings';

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
    expect(side.tileLook()).toEqual({ state: 'inactive', subtitle: '30 روز مانده' });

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

describe('the phone settings the native module refuses a start for', () => {
  const toasts = simulatedPhoneStrings.startFailureToasts;
  const notices = simulatedPhoneStrings.startFailureNotices;

  test.each<[string, Partial<PhoneSettings>, string, string, string | null]>([
    [
      'a declined VPN consent',
      { vpnConsent: 'declined' },
      'vpnPermissionDenied',
      toasts.permissionDenied,
      null,
    ],
    [
      'no activity for the consent',
      { vpnConsent: 'noActivity' },
      'noActivity',
      toasts.consentUnavailable,
      null,
    ],
    [
      'a consent that cannot be checked',
      { vpnConsent: 'unavailable' },
      'consentUnavailable',
      toasts.consentUnavailable,
      null,
    ],
    ['lockdown', { lockdown: true }, 'startFailed', toasts.lockdown, notices.lockdownAdvice],
    [
      'a Private DNS host',
      { privateDns: 'hostName' },
      'privateDns',
      toasts.privateDns,
      notices.privateDnsAdvice,
    ],
    // Checked before the consent is asked, as the module does.
    [
      'a Private DNS host and a declined consent',
      { privateDns: 'hostName', vpnConsent: 'declined' },
      'privateDns',
      toasts.privateDns,
      notices.privateDnsAdvice,
    ],
  ])(
    '%s: rejected with its code, toasted, and noticed where the way out is in the settings',
    async (_, settings, code, toast, advice) => {
      const side = new SimulatedNativeSide();
      await side.changeSettings(settings);

      const start = side.invoke(HOST_CHANNEL_NAME, { method: 'startDNS', argument: servers });

      await expect(start).rejects.toEqual(new HostError(code, toast));
      expect(side.toastHistory.map((shown) => shown.text)).toEqual([toast]);
      expect(side.notices.map((notice) => notice.text)).toEqual(advice ? [`${toast}. ${advice}`] : []);
      expect(side.lastStartAnswer).toEqual({ kind: 'rejected', code, message: toast });
      expect(side.tunnelActive).toBe(false);
    },
  );

  test('automatic Private DNS says nothing: the tunnel comes up', async () => {
    const side = new SimulatedNativeSide();
    await side.changeSettings({ privateDns: 'automatic' });
    await side.invoke(HOST_CHANNEL_NAME, { method: 'startDNS', argument: servers });
    expect(side.tunnelActive).toBe(true);
    expect(side.lastStartAnswer).toEqual({ kind: 'up' });
    expect([...side.toastHistory, ...side.notices]).toEqual([]);
  });
});

describe('a phone setting changed while the tunnel runs', () => {
  test.each<[string, Partial<PhoneSettings>, boolean]>([
    ['lockdown switched on ends it', { lockdown: true }, false],
    ['a Private DNS host ends it', { privateDns: 'hostName' }, false],
    ['automatic Private DNS leaves it on', { privateDns: 'automatic' }, true],
    ['a consent taken back is not noticed until the next start', { vpnConsent: 'declined' }, true],
  ])('%s', async (_, settings, stillOn) => {
    const side = new SimulatedNativeSide();
    await side.invoke(HOST_CHANNEL_NAME, { method: 'startDNS', argument: servers });

    await side.changeSettings(settings);

    expect(side.tunnelActive).toBe(stillOn);
    expect(side.pushes.map((push) => push.active)).toEqual(stillOn ? [true] : [true, false]);
    // A tunnel that ran is told as cut off, not as one that did not turn on.
    expect(side.notices.map((notice) => notice.title)).toEqual(
      stillOn ? [] : [simulatedPhoneStrings.startFailureNotices.lostTitle],
    );
    expect(side.toastHistory).toEqual([]);
  });
});

describe('an update of the app or a restart of the phone', () => {
  const DAY_MS = 86_400_000;
  const call = (side: SimulatedNativeSide, method: string, argument: unknown = null) =>
    side.invoke(HOST_CHANNEL_NAME, { method, argument });

  async function signedInAndConnected(): Promise<SimulatedNativeSide> {
    const side = new SimulatedNativeSide();
    await call(side, 'setAccount', { signedIn: true, planEnd: Date.now() + 30 * DAY_MS });
    await call(side, 'startDNS', servers);
    return side;
  }

  test.each(['appUpdated', 'phoneRestarted'] as const)(
    'after %s the tunnel that was on comes back with the saved pair, without the app',
    async (end) => {
      const side = await signedInAndConnected();
      const ending = side.endProcess(end);
      // The process is gone: the tunnel with it, and nobody is told.
      expect(side.tunnelActive).toBe(false);
      expect(side.tileLook().state).toBe('unavailable');
      await ending;
      expect(side.lastRestart).toEqual({ end, tunnelBack: true });
      expect(side.tunnelActive).toBe(true);
      expect(side.dnsServers).toEqual(servers);
      expect(side.pushes.map((push) => push.active)).toEqual([true, true]);
      expect(side.calls.map((logged) => logged.method)).toEqual(['setAccount', 'startDNS']);
    },
  );

  test.each<[string, (side: SimulatedNativeSide) => Promise<unknown>]>([
    ['the user signed out', (side) => call(side, 'setAccount', { signedIn: false, planEnd: null })],
    ['the tunnel was off', (side) => call(side, 'stopDNS')],
    ['the VPN consent was taken back', (side) => side.changeSettings({ vpnConsent: 'declined' })],
  ])('does not come back when %s', async (_case, before) => {
    const side = await signedInAndConnected();
    await before(side);
    await side.endProcess('appUpdated');
    expect(side.lastRestart).toEqual({ end: 'appUpdated', tunnelBack: false });
    expect(side.tunnelActive).toBe(false);
    expect(side.tileLook().state).toBe('inactive');
  });
});
