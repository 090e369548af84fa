/* eslint-disable @typescript-eslint/no-require-imports -- modules are loaded with require() after their native fakes are in place. */
import { AppData } from '../state/AppData';
import type * as HostErrors from '../deviceContract/HostError';
import type { HostTransport } from '../deviceContract/HostTransport';
import type { MethodChannel as MethodChannelType } from './MethodChannel';
import type { statusHandler as statusHandlerType } from '../state/statusHandler';
import { FakeHostModule, installHostModule } from './testing/FakeHostModule';

/** A rejection as the Expo module bridge delivers a Kotlin CodedException. */
const nativeRejection = (code: string, message: string, userInfo?: unknown) =>
  Object.assign(new Error(message), { code, userInfo });

let module: FakeHostModule;
let nativeSide: HostTransport;
let MethodChannel: typeof MethodChannelType;
let statusHandler: typeof statusHandlerType;
let HostError: typeof HostErrors.HostError;
let MissingHandlerError: typeof HostErrors.MissingHandlerError;

function loadWith(fake: FakeHostModule | null) {
  jest.resetModules();
  installHostModule(fake);
  ({ nativeSide } = require('./nativeSide') as typeof import('./nativeSide'));
  ({ MethodChannel } = require('./MethodChannel') as typeof import('./MethodChannel'));
  ({ statusHandler } = require('../state/statusHandler') as typeof import('../state/statusHandler'));
  ({ HostError, MissingHandlerError } = require('../deviceContract/HostError') as typeof HostErrors);
}

beforeEach(() => {
  module = new FakeHostModule();
  loadWith(module);
});

describe('calls from the app to the native module', () => {
  test('carry the channel, the method and the argument, and resolve with the answer', async () => {
    module.reply = async (_channel, method) => (method === 'isActive' ? true : null);
    await expect(nativeSide.invoke('ZemvoHost', { method: 'isActive', argument: null })).resolves.toBe(true);
    await nativeSide.invoke('ZemvoHost', { method: 'startDNS', argument: { DNS_2: 'a', DNS_1: 'b' } });
    expect(module.calls).toEqual([
      { channel: 'ZemvoHost', method: 'isActive', argument: null },
      { channel: 'ZemvoHost', method: 'startDNS', argument: { DNS_2: 'a', DNS_1: 'b' } },
    ]);
  });

  test.each<[string, Error, object]>([
    [
      'with its code, message and details',
      nativeRejection('VPN_DENIED', 'The user refused the VPN', { step: 'prepare' }),
      { code: 'VPN_DENIED', message: 'The user refused the VPN', details: { step: 'prepare' } },
    ],
    ['without a code, under the code "error"', new Error('odd'), { code: 'error', message: 'odd' }],
  ])('turn an error the host reports into a HostError %s', async (_case, rejection, expected) => {
    module.reply = async () => {
      throw rejection;
    };
    const error = await nativeSide.invoke('ZemvoHost', { method: 'startDNS', argument: {} }).catch((e) => e);
    expect(error).toBeInstanceOf(HostError);
    expect(error).toMatchObject(expected);
  });

  test.each<[string, FakeHostModule | null]>([
    ['the module answers notImplemented', new FakeHostModule()],
    ['the build has no such module', null],
  ])('fail as a missing handler when %s', async (_case, fake) => {
    if (fake) fake.reply = async () => Promise.reject(nativeRejection('notImplemented', 'no handler'));
    loadWith(fake);
    await expect(
      nativeSide.invoke('ZemvoHost', { method: 'shareUrl', argument: 'x' }),
    ).rejects.toBeInstanceOf(MissingHandlerError);
  });
});

describe('status pushes from the native module on "mainPageChannel"', () => {
  let appData: AppData;
  beforeEach(() => {
    appData = new AppData();
    new MethodChannel('mainPageChannel').setMethodCallHandler(statusHandler(appData));
  });

  const push = async (callId: number, method: string, argument: unknown) => {
    module.push({ channel: 'mainPageChannel', callId, method, argument });
    await new Promise((resolve) => setTimeout(resolve, 0));
    return module.answers.get(callId);
  };

  test('"setIsActive" sets the tunnel status and is answered with success', async () => {
    await expect(push(1, 'setIsActive', true)).resolves.toEqual({ kind: 'success', value: null });
    expect(appData.isActive).toBe(true);
    await push(2, 'setIsActive', false);
    expect(appData.isActive).toBe(false);
  });

  test.each<[string, string, unknown, object]>([
    ['a method the app does not serve', 'setSomething', true, { kind: 'notImplemented' }],
    [
      'a status that is not a bool',
      'setIsActive',
      'yes',
      { kind: 'error', code: 'error', message: 'setIsActive expects a bool, got "yes"' },
    ],
  ])('%s is answered so, and leaves the status alone', async (_case, method, argument, answer) => {
    await expect(push(3, method, argument)).resolves.toMatchObject(answer);
    expect(appData.isActive).toBe(false);
  });

  test('a push on a channel without a handler is answered notImplemented', async () => {
    module.push({ channel: 'otherChannel', callId: 4, method: 'setIsActive', argument: true });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(module.answers.get(4)).toEqual({ kind: 'notImplemented' });
    expect(appData.isActive).toBe(false);
  });
});
