import type { HostError } from './HostError';
import {
  INBOUND_CALL_EVENT,
  type InboundCallEvent,
  NOT_IMPLEMENTED_CODE,
  STATUS_CHANNEL,
} from './hostContract';
import type { HostTransport, InboundAnswer } from './HostTransport';

/** The phone's native module as the app's transport sees it: answers, rejections and events. */
class FakeHostModule {
  answers: { callId: number; answer: InboundAnswer }[] = [];
  private listener: ((call: InboundCallEvent) => void) | null = null;

  constructor(readonly invoke: (channel: string, method: string, argument: unknown) => Promise<unknown>) {}

  answer(callId: number, answer: InboundAnswer): void {
    this.answers.push({ callId, answer });
  }

  addListener(event: string, listener: (call: InboundCallEvent) => void) {
    expect(event).toBe(INBOUND_CALL_EVENT);
    this.listener = listener;
    return { remove: () => (this.listener = null) };
  }

  push(call: InboundCallEvent): void {
    this.listener?.(call);
  }
}

/** A rejection as Expo delivers a Kotlin promise.reject(code, message, cause). */
const rejection = (code: string, message: string) => Object.assign(new Error(message), { code });

function loadTransport(module: FakeHostModule | null): HostTransport {
  let transport: HostTransport | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo', () => ({ requireOptionalNativeModule: () => module }));
    transport = (jest.requireActual('./nativeSide') as { nativeSide: HostTransport }).nativeSide;
  });
  return transport!;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the phone transport to the native module', () => {
  test('hands the call to the module and its answer back', async () => {
    const module = new FakeHostModule(jest.fn(async () => true));
    await expect(
      loadTransport(module).invoke('ZemvoHost', { method: 'isActive', argument: null }),
    ).resolves.toBe(true);
    expect(module.invoke).toHaveBeenCalledWith('ZemvoHost', 'isActive', null);
  });

  test.each([
    ['no handler', rejection(NOT_IMPLEMENTED_CODE, 'No method x'), 'MissingHandlerError', null],
    [
      'the user refused the VPN',
      rejection('vpnPermissionDenied', 'refused'),
      'HostError',
      'vpnPermissionDenied',
    ],
    ['a rejection without a code', new Error('odd'), 'HostError', 'error'],
  ])('turns a rejection for %s into the app’s error', async (_, error, kind, code) => {
    const transport = loadTransport(new FakeHostModule(jest.fn(async () => Promise.reject(error))));
    const failure = (await transport
      .invoke('ZemvoHost', { method: 'startDNS', argument: {} })
      .catch((e: unknown) => e)) as HostError;
    // The transport is loaded apart from this file's modules, so its error classes are its own.
    expect(failure.name).toBe(kind);
    if (code)
      expect({ code: failure.code, message: failure.message }).toEqual({ code, message: error.message });
  });

  test('without the module every call fails as no handler', async () => {
    await expect(
      loadTransport(null).invoke('ZemvoHost', { method: 'isActive', argument: null }),
    ).rejects.toMatchObject({ name: 'MissingHandlerError' });
  });

  test('answers each inbound call through the responder of its channel, by its call id', async () => {
    const module = new FakeHostModule(jest.fn());
    const transport = loadTransport(module);
    transport.setInboundResponder(STATUS_CHANNEL, async ({ argument }) =>
      typeof argument === 'boolean'
        ? { kind: 'success', value: null }
        : { kind: 'error', code: 'error', message: 'not a bool' },
    );
    module.push({ channel: STATUS_CHANNEL, callId: 1, method: 'setIsActive', argument: true });
    module.push({ channel: STATUS_CHANNEL, callId: 2, method: 'setIsActive', argument: 'yes' });
    module.push({ channel: 'otherChannel', callId: 3, method: 'setIsActive', argument: true });
    await flush();
    expect(module.answers).toEqual([
      { callId: 1, answer: { kind: 'success', value: null } },
      { callId: 2, answer: { kind: 'error', code: 'error', message: 'not a bool' } },
      { callId: 3, answer: { kind: 'notImplemented' } },
    ]);
  });
});
