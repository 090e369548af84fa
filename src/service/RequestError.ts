/** What went wrong underneath a failed request. */
export type RequestFailureKind =
  | 'connection-refused'
  | 'connection-reset'
  | 'host-not-found'
  | 'no-route'
  /** The connection broke after the reply had begun. */
  | 'broken-reply'
  /** No complete reply within the request time limit. */
  | 'timed-out'
  /** The platform reports a network failure without saying which (browsers do this on purpose). */
  | 'network'
  /** More redirects than the client follows (see `MAX_REDIRECTS`). */
  | 'too-many-redirects'
  /** A redirect would have taken the request off https, or away from loopback; its reply is refused. */
  | 'unsafe-redirect'
  /** The reply is longer than the client reads (see `MAX_REPLY_BYTES`). */
  | 'reply-too-large'
  /** The peer answered something that is not valid HTTP, or the TLS handshake failed. */
  | 'protocol'
  | 'undecodable-body'
  /** The API base URL would send the password in the clear; nothing was sent. */
  | 'unsafe-address'
  /** A fault of the app itself while the request was handled. */
  | 'internal';

/** How a request failed: its kind, and the text that says so. */
export interface RequestFailure {
  kind: RequestFailureKind;
  text: string;
}

const SOCKET_LEVEL_KINDS: ReadonlySet<RequestFailureKind> = new Set<RequestFailureKind>([
  'connection-refused',
  'connection-reset',
  'host-not-found',
  'no-route',
  'broken-reply',
  'timed-out',
  'network',
]);

/**
 * The one error of the service requests: the request itself failed, and `failure` says how.
 * The error that was raised underneath, if any, is the standard `cause`.
 */
export class RequestError extends Error {
  readonly failure: RequestFailure;

  constructor(message: string, failure: RequestFailure, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'RequestError';
    this.failure = failure;
  }

  /**
   * True when the connection could not be made or broke (refused, reset, no host, no route,
   * cut off mid-reply, or no reply in time): the service is out of reach rather than wrong.
   */
  get isSocketLevel(): boolean {
    return SOCKET_LEVEL_KINDS.has(this.failure.kind);
  }
}

/** How a request failed, whatever was thrown: a request error's own failure, or an app fault. */
export function requestFailure(error: unknown): RequestFailure {
  return error instanceof RequestError
    ? error.failure
    : { kind: 'internal', text: error instanceof Error ? error.message : String(error) };
}
