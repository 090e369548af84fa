import { HostError, MissingHandlerError } from '../deviceContract/HostError';
import { nativeSide } from './nativeSide';
import type { HostTransport, InboundAnswer, MethodCall } from '../deviceContract/HostTransport';

/** Handles a call from the native side; throw MissingHandlerError for a method it does not serve. */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown> | unknown;

async function answer(handler: MethodCallHandler, call: MethodCall): Promise<InboundAnswer> {
  try {
    return { kind: 'success', value: (await handler(call)) ?? null };
  } catch (error) {
    if (error instanceof MissingHandlerError) return { kind: 'notImplemented' };
    if (error instanceof HostError) {
      return { kind: 'error', code: error.code, message: error.message, details: error.details };
    }
    return { kind: 'error', code: 'error', message: error instanceof Error ? error.message : String(error) };
  }
}

/** A named two-way channel of method calls to the app's native side. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly transport: HostTransport = nativeSide,
  ) {}

  async invokeMethod<T = unknown>(method: string, argument: unknown = null): Promise<T | null> {
    const value = await this.transport.invoke(this.name, { method, argument });
    return (value ?? null) as T | null;
  }

  /** Installs the handler for calls the native side makes on this channel, replacing any older one. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.transport.setInboundResponder(this.name, handler ? (call) => answer(handler, call) : null);
  }
}
