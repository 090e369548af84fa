/**
 * The conversation with the native side, as both of its players speak it: the phone's native
 * module (modules/zemvo-host, through src/host/nativeSide.ts) and the web preview's simulated one.
 * src/host/NATIVE_CONTRACT.md says the same in words for the Kotlin side.
 */

/** The methods the app calls on the host channel, with their argument and the answer it reads. */
export interface HostCalls {
  doToast: { argument: { text: string }; answer: number };
  isActive: { argument: null; answer: boolean | null };
  /** The service's dns_1 goes under DNS_2 and its dns_2 under DNS_1. */
  startDNS: { argument: { DNS_2: string; DNS_1: string }; answer: number };
  stopDNS: { argument: null; answer: number };
  shareUrl: { argument: { text: string }; answer: null };
}

export type HostMethod = keyof HostCalls;

export const HOST_METHODS: readonly HostMethod[] = ['doToast', 'isActive', 'startDNS', 'stopDNS', 'shareUrl'];

export function isHostMethod(method: string): method is HostMethod {
  return (HOST_METHODS as readonly string[]).includes(method);
}

/** The inbound channel on which the native side pushes the tunnel's state, and its one method. */
export const STATUS_CHANNEL = 'mainPageChannel';
export const STATUS_METHOD = 'setIsActive';

/** The native module's event that carries an inbound call, and its payload. */
export const INBOUND_CALL_EVENT = 'onHostCall';

export interface InboundCallEvent {
  channel: string;
  callId: number;
  method: string;
  argument: unknown;
}

/** The rejection code of a call that the native side has no handler for. */
export const NOT_IMPLEMENTED_CODE = 'notImplemented';
