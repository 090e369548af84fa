/**
 * The conversation with the native side, as both of its players speak it: the phone's native
 * module (modules/zemvo-host, through src/host/nativeSide.ts) and the web preview's simulated one.
 * src/host/NATIVE_CONTRACT.md says the same in words for the Kotlin side.
 */

/** The methods the app calls on the host channel, with their argument and the answer it reads. */
export interface HostCalls {
  doToast: { argument: { text: string }; answer: number };
  isActive: { argument: null; answer: boolean | null };
  /** When the running tunnel came up, in ms since the epoch; null while it is off. */
  activeSince: { argument: null; answer: number | null };
  /** The service's dns_1 goes under DNS_2 and its dns_2 under DNS_1. */
  startDNS: { argument: { DNS_2: string; DNS_1: string }; answer: number };
  stopDNS: { argument: null; answer: number };
  shareUrl: { argument: { text: string }; answer: null };
  /** What the Quick Settings tile needs of the account; signed out, the native side forgets the servers too. */
  setAccount: { argument: AccountForTile; answer: number };
  /** How the running tunnel's look-ups fare; null while it is off. */
  tunnelHealth: { argument: null; answer: TunnelHealth | null };
}

/** What the running tunnel tells of its look-ups; nothing of any name asked is kept. */
export interface TunnelHealth {
  /** The median answer time of the look-ups answered in the last minute, in ms; null when none was. */
  medianAnswerMs: number | null;
  /** Look-ups answered since the tunnel came up. */
  answered: number;
  /** Look-ups that no server answered in time since the tunnel came up. */
  unanswered: number;
  /** Over the last 10 s at least 3 look-ups went unanswered and none was answered. */
  serversSilent: boolean;
}

/**
 * The account as the tile and the native side's notifications need it: the plan's end in ms since
 * the epoch, null when it cannot be read, and (signed in) the price list their actions open.
 */
export interface AccountForTile {
  signedIn: boolean;
  planEnd: number | null;
  priceListUrl?: string;
}

export type HostMethod = keyof HostCalls;

export const HOST_METHODS: readonly HostMethod[] = [
  'doToast',
  'isActive',
  'activeSince',
  'startDNS',
  'stopDNS',
  'shareUrl',
  'setAccount',
  'tunnelHealth',
];

export function isHostMethod(method: string): method is HostMethod {
  return (HOST_METHODS as readonly string[]).includes(method);
}

/** The codes with which the native side rejects `startDNS`; NATIVE_CONTRACT.md says when. */
export const START_DNS_REJECTIONS = [
  'busy',
  'badServers',
  'privateDns',
  'vpnPermissionDenied',
  'noActivity',
  'consentUnavailable',
  'startFailed',
  'cancelled',
] as const;

export type StartDnsRejection = (typeof START_DNS_REJECTIONS)[number];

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
