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
    expect(side.notices).toHaveLength(stillOn ? 0 : 1);
    expect(side.toastHistory).toEqual([]);
  });
});
