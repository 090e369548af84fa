import { INBOUND_CALL_EVENT } from '../../deviceContract/hostContract';
import type { InboundAnswer } from '../../deviceContract/HostTransport';

type HostCall = { channel: string; callId: number; method: string; argument: unknown };

/**
 * Plays the phone's native module at its boundary (host/NATIVE_CONTRACT.md): records
 * the app's calls, answers them through `reply`, pushes calls of its own and collects the app's
 * answers.
 */
export class FakeHostModule {
  readonly calls: { channel: string; method: string; argument: unknown }[] = [];
  readonly answers = new Map<number, InboundAnswer>();
  reply: (channel: string, method: string, argument: unknown) => Promise<unknown> = async () => null;
  private listeners = new Set<(call: HostCall) => void>();

  invoke = (channel: string, method: string, argument: unknown): Promise<unknown> => {
    this.calls.push({ channel, method, argument });
    return this.reply(channel, method, argument);
  };

  answer = (callId: number, answer: InboundAnswer): void => {
    this.answers.set(callId, answer);
  };

  addListener = (event: string, listener: (call: HostCall) => void) => {
    // The module emits its calls under one event only; a listener of any other hears nothing.
    if (event !== INBOUND_CALL_EVENT) return { remove: () => undefined };
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  };

  /** A call from the native side, as the module emits it under its event. */
  push(call: HostCall): void {
    for (const listener of this.listeners) listener(call);
  }
}

/** Makes `module` (or no module at all) what `requireOptionalNativeModule` finds for the host channel. */
export function installHostModule(module: FakeHostModule | null): void {
  jest.doMock('expo', () => ({
    ...jest.requireActual<object>('expo'),
    requireOptionalNativeModule: (name: string) => (name === 'ZemvoHost' ? module : null),
  }));
}
