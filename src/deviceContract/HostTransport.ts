/** One method call crossing between the app and its native side. */
export interface MethodCall {
  method: string;
  argument: unknown;
}

/** How the app answers a call that the native side made. */
export type InboundAnswer =
  | { kind: 'success'; value: unknown }
  | { kind: 'error'; code: string; message: string; details?: unknown }
  | { kind: 'notImplemented' };

export type InboundResponder = (call: MethodCall) => Promise<InboundAnswer>;

/**
 * The wire to the native side. Outbound calls resolve with the native answer, or reject with a
 * HostError or a MissingHandlerError; calls on one channel are delivered in the order they are made.
 */
export interface HostTransport {
  invoke(channel: string, call: MethodCall): Promise<unknown>;
  setInboundResponder(channel: string, responder: InboundResponder | null): void;
}
