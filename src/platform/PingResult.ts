/** The first thing a one-echo ping run produced. */
export type PingResult =
  | { kind: 'reply' }
  | { kind: 'ttlExceeded' }
  /** The run's summary, with no reply within the timeout. */
  | { kind: 'noReply' }
  /** The host name could not be resolved (reported without any further message). */
  | { kind: 'unresolvable' }
  | { kind: 'error'; message: string };

export interface PingOptions {
  count: number;
  intervalSeconds: number;
  timeoutSeconds: number;
  ttl: number;
}

/** The build has no way to ping, so the run could not be made at all. */
export class PingUnavailableError extends Error {
  constructor() {
    super('This build has no ping facility');
    this.name = 'PingUnavailableError';
  }
}
