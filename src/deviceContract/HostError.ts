/** An error that the native side reported for a call: a code, a message and optional details. */
export class HostError extends Error {
  constructor(
    readonly code: string,
    message?: string | null,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'HostError';
  }
}

/** The native side has no handler for the call (the method, or the whole channel, is missing). */
export class MissingHandlerError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingHandlerError';
  }
}
