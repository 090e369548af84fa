import type { RequestFailure, RequestFailureKind } from './RequestError';

/** Where the failure struck: before the reply's head arrived, or while its body was read. */
export type RequestPhase = 'connecting' | 'reading-body';

// Node's fetch puts the system error code on `cause`; these are the ones that name the failure.
const KIND_BY_CODE: Readonly<Record<string, RequestFailureKind>> = {
  ECONNREFUSED: 'connection-refused',
  ECONNRESET: 'connection-reset',
  EPIPE: 'connection-reset',
  ECONNABORTED: 'connection-reset',
  UND_ERR_SOCKET: 'connection-reset',
  UND_ERR_CLOSED: 'connection-reset',
  ENOTFOUND: 'host-not-found',
  EAI_AGAIN: 'host-not-found',
  EAI_NONAME: 'host-not-found',
  EAI_FAIL: 'host-not-found',
  EHOSTUNREACH: 'no-route',
  ENETUNREACH: 'no-route',
  ENETDOWN: 'no-route',
  EHOSTDOWN: 'no-route',
  ETIMEDOUT: 'timed-out',
  UND_ERR_CONNECT_TIMEOUT: 'timed-out',
  UND_ERR_HEADERS_TIMEOUT: 'timed-out',
  UND_ERR_BODY_TIMEOUT: 'timed-out',
};

// The phone's HTTP stack and the browsers report only a message; these patterns cover the
// wordings of OkHttp, NSURLSession, Chromium, Firefox and Safari. The first match wins.
// On Android a failed call arrives as the Java exception's toString(), its class name first and
// its cause (the one that says "Connection refused") lost; a `ConnectException` is, as Java
// documents it, typically a refused connection.
const KIND_BY_MESSAGE: readonly (readonly [RegExp, RequestFailureKind])[] = [
  [/redirect/i, 'too-many-redirects'],
  [/refused|connectexception/i, 'connection-refused'],
  [
    /unknownhost|unable to resolve|could not resolve|name not resolved|host not found|hostname could not be found|no address associated/i,
    'host-not-found',
  ],
  [/unreachable|no route/i, 'no-route'],
  [/timed? ?out/i, 'timed-out'],
  [
    /reset|broken pipe|other side closed|terminated|unexpected end|connection (was )?(lost|closed|abort)|premature/i,
    'connection-reset',
  ],
  [/ssl|tls|certificate|handshake|parse error|invalid (header|status|chunk|response)|protocol/i, 'protocol'],
  [/failed to fetch|networkerror|network request failed|network error|load failed|fetch failed/i, 'network'],
];

interface ErrorLink {
  message: string;
  code: string | undefined;
}

/** The error and its chain of `cause`s, outermost first. */
function errorChain(error: unknown): ErrorLink[] {
  const chain: ErrorLink[] = [];
  let current: unknown = error;
  while (current !== undefined && current !== null && chain.length < 6) {
    if (typeof current !== 'object') {
      chain.push({ message: String(current), code: undefined });
      break;
    }
    const record = current as { message?: unknown; code?: unknown; cause?: unknown };
    chain.push({
      message: typeof record.message === 'string' ? record.message : String(current),
      code: typeof record.code === 'string' ? record.code : undefined,
    });
    current = record.cause;
  }
  return chain;
}

function kindOf(chain: readonly ErrorLink[]): RequestFailureKind {
  for (const link of chain) {
    if (link.code === undefined) continue;
    const kind = KIND_BY_CODE[link.code];
    if (kind) return kind;
    if (link.code.startsWith('HPE_') || link.code.startsWith('ERR_TLS') || link.code.includes('CERT'))
      return 'protocol';
  }
  const messages = chain.map((link) => link.message).join(': ');
  for (const [pattern, kind] of KIND_BY_MESSAGE) {
    if (pattern.test(messages)) return kind;
  }
  // The platform's fetch rejects only for transport failures, and browsers hide the details of
  // those on purpose; a failure without a recognisable reason is counted as the network's.
  return 'network';
}

/** Turns what the platform's fetch threw into the cause that a request error keeps. */
export function describeTransportFailure(error: unknown, phase: RequestPhase): RequestFailure {
  const chain = errorChain(error);
  const text = chain
    .map((link) => link.message)
    .filter((message, index, all) => message !== '' && all.indexOf(message) === index)
    .join(': ');
  let kind = kindOf(chain);
  if (phase === 'reading-body' && (kind === 'connection-reset' || kind === 'network')) kind = 'broken-reply';
  return { kind, text: text || 'the request failed without a reason' };
}
