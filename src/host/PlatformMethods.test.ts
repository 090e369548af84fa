import { simulatedNativeSide } from '../simulatedPhone/simulatedNativeSide';
import { AppData } from '../state/AppData';
import { MissingHandlerError } from '../deviceContract/HostError';
import { PlatformMethods } from './PlatformMethods';
import { serveStatusPushes } from '../state/statusHandler';

beforeEach(() => simulatedNativeSide.reset());

describe('the status query', () => {
  test.each([
    ['the tunnel on', true, () => (simulatedNativeSide.tunnelActive = true)],
    ['the tunnel off', false, () => undefined],
    ['no value', false, () => simulatedNativeSide.setFault('isActive', 'noValue')],
    ['a host-reported error', false, () => simulatedNativeSide.setFault('isActive', 'hostError')],
  ])('answered with %s gives %s', async (_case, expected, arrange) => {
    simulatedNativeSide.tunnelActive = false;
    arrange();
    await expect(PlatformMethods.isDNSActive()).resolves.toBe(expected);
    await expect(PlatformMethods.initialIsDNSActive()).resolves.toBe(expected);
  });

  test('without a handler on the native side fails towards the caller', async () => {
    simulatedNativeSide.setFault('isActive', 'noHandler');
    await expect(PlatformMethods.isDNSActive()).rejects.toBeInstanceOf(MissingHandlerError);
  });
});

test.each([
  ['doToast', () => PlatformMethods.doToast('سلام')],
  ['stopDNS', () => PlatformMethods.stopDNS_VPN()],
  ['shareUrl', () => PlatformMethods.shareUrl()],
])('a host-reported error of %s is dropped, a missing handler is not', async (method, call) => {
  simulatedNativeSide.setFault(method, 'hostError');
  await expect(call()).resolves.toBeUndefined();
  simulatedNativeSide.setFault(method, 'noHandler');
  await expect(call()).rejects.toBeInstanceOf(MissingHandlerError);
});

test('a toast and the share request carry their text under "text"', async () => {
  await PlatformMethods.doToast('خوش آمدید!');
  await PlatformMethods.shareUrl();
  expect(simulatedNativeSide.calls).toEqual([
    { method: 'doToast', argument: '{"text":"خوش آمدید!"}' },
    { method: 'shareUrl', argument: '{"text":"https://zemvo.ir/app/download"}' },
  ]);
});

describe('the status pushes on "mainPageChannel"', () => {
  function install() {
    const appData = new AppData();
    const notified = jest.fn();
    appData.addListener(notified);
    serveStatusPushes(appData);
    return { appData, notified };
  }

  test('"setIsActive" true turns the tunnel on, moves activeSince and notifies the views', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    const { appData, notified } = install();
    const before = appData.activeSince.getTime();
    jest.advanceTimersByTime(5000);
    const push = await simulatedNativeSide.pushStatus(true);
    jest.useRealTimers();
    expect(push.answer).toEqual({ kind: 'success', value: null });
    expect(appData.isActive).toBe(true);
    expect(appData.activeSince.getTime()).toBe(before + 5000);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['another method', { method: 'setIsDark', argument: true }, { kind: 'notImplemented' }],
    [
      'a non-bool argument',
      { method: 'setIsActive', argument: 'yes' },
      { kind: 'error', code: 'error', message: 'setIsActive expects a bool, got "yes"' },
    ],
  ])('%s is refused and changes nothing', async (_case, call, answer) => {
    const { appData, notified } = install();
    await expect(simulatedNativeSide.pushCall(call)).resolves.toEqual(answer);
    expect(appData.isActive).toBe(false);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe("the running tunnel's figures", () => {
  test('are those of the native side while the tunnel runs, and none while it is off', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    try {
      await expect(PlatformMethods.tunnelHealth()).resolves.toBeNull();
      await simulatedNativeSide.pushStatus(true);
      jest.advanceTimersByTime(30_000);
      const health = await PlatformMethods.tunnelHealth();
      expect(health).toEqual(simulatedNativeSide.servers.health());
      expect(health?.answered).toBeGreaterThan(0);
    } finally {
      await simulatedNativeSide.pushStatus(false);
      jest.useRealTimers();
    }
  });

  test.each(['hostError', 'noHandler', 'noValue'] as const)('count as none after a %s', async (fault) => {
    await simulatedNativeSide.pushStatus(true);
    simulatedNativeSide.setFault('tunnelHealth', fault);
    await expect(PlatformMethods.tunnelHealth()).resolves.toBeNull();
    await simulatedNativeSide.pushStatus(false);
  });
});
