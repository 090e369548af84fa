/* eslint-disable @typescript-eslint/no-require-imports -- modules are loaded with require() after their native fakes are in place. */
import type { RequestFailureKind } from './RequestError';
import { fakeNativeNetworking, type NativeOutcome } from './testing/fakeNativeNetworking';

const mockNetworking = fakeNativeNetworking();
jest.mock('react-native/Libraries/Network/NativeNetworkingAndroid', () => ({
  __esModule: true,
  default: mockNetworking,
}));

// The phone's fetch: React Native's XMLHttpRequest under the whatwg-fetch polyfill, as
// InitializeCore installs them (Jest's Node would otherwise lend its own fetch).
const realFetch = globalThis.fetch;
beforeAll(() => {
  globalThis.XMLHttpRequest = require('react-native/Libraries/Network/XMLHttpRequest').default;
  globalThis.fetch = (require('whatwg-fetch') as { fetch: typeof fetch }).fetch;
});
afterAll(() => {
  globalThis.fetch = realFetch;
});

const { sendRequest } = require('./sendRequest') as typeof import('./sendRequest');
const { RequestError } = require('./RequestError') as typeof import('./RequestError');

async function failureOf(outcome: NativeOutcome) {
  mockNetworking.outcome = outcome;
  const error = await sendRequest({ endpoint: 'getdns.php', method: 'GET' }).then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof RequestError)) throw new Error(`Expected a RequestError, got ${String(error)}`);
  return { kind: error.failure.kind, socketLevel: error.isSocketLevel, message: error.message };
}

// React Native's fetch turns every failure of the networking module into one
// `TypeError: Network request failed`, whatever OkHttp said; only a native time-out keeps a
// wording of its own. So the phone can tell these apart no further than this.
test.each<[string, NativeOutcome, RequestFailureKind]>([
  ['a refused connection', { kind: 'fails', error: 'Failed to connect to /127.0.0.1:8787' }, 'network'],
  [
    'an unknown host',
    { kind: 'fails', error: 'Unable to resolve host "api.zemvo.ir": No address associated with hostname' },
    'network',
  ],
  ['a native time-out', { kind: 'fails', error: 'timeout', isTimeout: true }, 'timed-out'],
  [
    'a reply that breaks off',
    { kind: 'head-then-fails', status: 200, error: 'unexpected end of stream' },
    'network',
  ],
  ['too many redirects', { kind: 'fails', error: 'Too many follow-up requests: 21' }, 'network'],
])('%s on the phone is a socket-level request error (%s)', async (_case, outcome, kind) => {
  await expect(failureOf(outcome)).resolves.toEqual({
    kind,
    socketLevel: true,
    message: kind === 'timed-out' ? 'Network request timed out' : 'Network request failed',
  });
});

test("the app's own time limit aborts the native request", async () => {
  jest.useFakeTimers();
  try {
    mockNetworking.outcome = { kind: 'never-answers' };
    const failure = sendRequest({ endpoint: 'getdns.php', method: 'GET' }).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(30_001);
    const error = await failure;
    expect(error).toBeInstanceOf(RequestError);
    expect(error).toMatchObject({ failure: { kind: 'timed-out' }, isSocketLevel: true });
    expect(mockNetworking.aborted).toHaveLength(1);
  } finally {
    jest.useRealTimers();
  }
});
