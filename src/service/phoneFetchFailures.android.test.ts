/*
 * Checks what `sendRequest` makes of the ways a call can go on Android: a body in pieces, a
 * failure before or during the body, redirects, silence, and a body that is too long. Each test
 * scripts an outcome with `okHttp.answer`, which also empties the list of recorded calls, then
 * sends one GET and compares the reply or the `RequestError` with the calls that reached the fake.
 * The groups that depend on the time limit or on a long download run on fake timers, and no test
 * opens a socket.
 */
import type { RequestFailureKind } from './RequestError';
import { MAX_REDIRECTS } from './fetchFollowingRedirects';
import { MAX_REPLY_BYTES } from './readReplyBody';
import { settings } from '../config/settings';
import { sendRequest } from './sendRequest';
import { requestFailureOf } from './testing/requestFailureOf';
import { okHttp, type JavaException, type OkHttpOutcome } from './testing/fakeExpoFetchModule';

// The phone's fetch is expo/fetch's own JavaScript; only its native module is played here, as
// its Kotlin side answers on top of OkHttp.
jest.mock('expo/src/winter/fetch/ExpoFetchModule', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the factory runs before any import.
  const fake = require('./testing/fakeExpoFetchModule') as typeof import('./testing/fakeExpoFetchModule');
  // The factory's `require` and the import of `okHttp` above give the same module instance, so
  // what a test scripts there is what this module answers.
  return { ExpoFetchModule: fake.fakeExpoFetchModule };
});

/**
 * This file never sets `settings.apiBaseUrl`; the first test expects it to be this address.
 */
const API = 'http://127.0.0.1:8787/api/';
const request = () => sendRequest({ endpoint: 'getdns.php', method: 'GET' });

const java = (className: string, message: string, cause?: JavaException): JavaException => ({
  className,
  message,
  cause,
});
const bytes = (length: number, fill = 0x61) => new Uint8Array(length).fill(fill);

test('a reply whose body arrives in pieces is read whole, after a redirect that the client follows', async () => {
  okHttp.answer((url) =>
    url.pathname === '/api/getdns.php'
      ? { status: 307, headers: [['Location', '/api/v2/getdns.php']] }
      : {
          status: 200,
          headers: [['Content-Type', 'text/plain; charset=utf-8']],
          body: [new TextEncoder().encode('dns1=1.1.1.1\n'), new TextEncoder().encode('dns2=8.8.8.8\n')],
        },
  );
  await expect(request()).resolves.toMatchObject({ statusCode: 200, body: 'dns1=1.1.1.1\ndns2=8.8.8.8\n' });
  // The recorded `manual` shows that OkHttp is told to hand the 307 back; the second call is the
  // client's own, with the relative Location resolved against the first address.
  expect(okHttp.calls.map((call) => [call.url, call.init.redirect])).toEqual([
    [`${API}getdns.php`, 'manual'],
    [`${API}v2/getdns.php`, 'manual'],
  ]);
});

// What OkHttp raises reaches JavaScript in two ways: a failed call rejects `start` with the
// exception's toString() (its class name, then its message, its cause lost); a body that breaks
// while it streams sends only the messages of the exception and its causes.
test.each<[string, OkHttpOutcome, RequestFailureKind, string]>([
  [
    'a refused connection',
    {
      fails: java(
        'java.net.ConnectException',
        'Failed to connect to /127.0.0.1:8787',
        java(
          'java.net.ConnectException',
          'failed to connect to /127.0.0.1 (port 8787) from /127.0.0.1 (port 41234) after 10000ms: isConnected failed: ECONNREFUSED (Connection refused)',
        ),
      ),
    },
    'connection-refused',
    'fetch failed: java.net.ConnectException: Failed to connect to /127.0.0.1:8787',
  ],
  [
    'an unknown host',
    {
      fails: java(
        'java.net.UnknownHostException',
        'Unable to resolve host "api.zemvo.ir": No address associated with hostname',
      ),
    },
    'host-not-found',
    'fetch failed: java.net.UnknownHostException: Unable to resolve host "api.zemvo.ir": No address associated with hostname',
  ],
  [
    'a native time-out',
    { fails: java('java.net.SocketTimeoutException', 'timeout') },
    'timed-out',
    'fetch failed: java.net.SocketTimeoutException: timeout',
  ],
  [
    'a reply that breaks off mid-body',
    {
      status: 200,
      body: [bytes(512)],
      breaksWith: java('java.net.ProtocolException', 'unexpected end of stream'),
    },
    'broken-reply',
    'unexpected end of stream',
  ],
  [
    'a connection reset mid-body',
    { status: 200, body: [bytes(512)], breaksWith: java('java.net.SocketException', 'Connection reset') },
    'broken-reply',
    'Connection reset',
  ],
  [
    // Expo's native side then reports the body complete, with the bytes that it had.
    'a reply that breaks off before the app begins reading it',
    {
      status: 200,
      headers: [['Content-Length', '1000']],
      breaksWith: java('java.net.ProtocolException', 'unexpected end of stream'),
    },
    'broken-reply',
    'The reply ended after 0 of the 1000 bytes it announced',
  ],
])('%s on the phone is a socket-level request error', async (_case, outcome, kind, text) => {
  // In the refused case ECONNREFUSED stands only in the wrapped exception, which the rejection
  // drops, so the kind has to come from what the outer one says. Mid-body breaks bring a bare
  // message without a class name, and are told apart by the phase `sendRequest` had reached. In
  // the last case no error arrives at all: the body counts as complete with 0 bytes, and
  // `checkComplete` fails it against the announced 1000.
  okHttp.answer(() => outcome);
  const error = await requestFailureOf(request());
  expect({ failure: error.failure, socketLevel: error.isSocketLevel }).toEqual({
    failure: { kind, text },
    socketLevel: true,
  });
});

// The call count is the first request plus each redirect followed, so the limit is reached when
// the last of `MAX_REDIRECTS + 1` calls is answered with yet another redirect. Every Location in
// that case adds an `x` to the path, so no address repeats and only the count can end it. The
// second case starts on http, may move up to https, and is refused on the way back, after two
// calls.
test.each<[string, RequestFailureKind, number, (url: URL) => OkHttpOutcome]>([
  [
    `${MAX_REDIRECTS + 1} redirects in a row`,
    'too-many-redirects',
    MAX_REDIRECTS + 1,
    (url) => ({ status: 307, headers: [['Location', `${url.pathname}x`]] }),
  ],
  [
    'a redirect from https to http',
    'unsafe-redirect',
    2,
    (url) =>
      url.protocol === 'http:'
        ? { status: 307, headers: [['Location', 'https://127.0.0.1:8443/api/getdns.php']] }
        : { status: 307, headers: [['Location', 'http://127.0.0.1:8787/api/getdns.php']] },
  ],
])('%s ends as %s, after %d calls that OkHttp did not follow itself', async (_case, kind, calls, answer) => {
  okHttp.answer(answer);
  const error = await requestFailureOf(request());
  expect(error.failure.kind).toBe(kind);
  expect(okHttp.calls.map((call) => call.init.redirect)).toEqual(Array(calls).fill('manual'));
});

describe("the app's own time limit", () => {
  // The fake native side takes its turns through `setTimeout` as well, so its steps, like the time
  // limit, happen only when a test advances the clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each<[string, OkHttpOutcome]>([
    ['before any reply', 'never-answers'],
    ['while the body streams', { status: 200, body: [bytes(100)], stalls: true }],
  ])('aborts the native request %s', async (_case, outcome) => {
    okHttp.answer(() => outcome);
    let settled = false;
    // Attached before the clock moves, so that the rejection finds a handler when it comes.
    const failure = requestFailureOf(request()).finally(() => (settled = true));
    // Stops one millisecond short of the limit, where an abort that came too early would show.
    await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs - 1);
    expect(settled).toBe(false);
    // The cancel takes the native side a few turns of its own threads.
    await jest.advanceTimersByTimeAsync(100);
    const error = await failure;
    // Whatever error the abort itself raises, the `timedOut` flag in `sendRequest` decides the
    // kind and the text, in both phases alike.
    expect({ failure: error.failure, socketLevel: error.isSocketLevel }).toEqual({
      failure: {
        kind: 'timed-out',
        text: `No complete reply from the service within ${settings.requestTimeoutMs} ms`,
      },
      socketLevel: true,
    });
    expect(okHttp.calls.map((call) => call.canceled)).toEqual([true]);
  });
});

// Four times the most that the client reads, in the pieces that OkHttp reads off the socket.
const HUGE_BODY = Array.from({ length: 64 }, () => bytes(64 * 1024));

describe('a body longer than the client reads', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each<[string, OkHttpOutcome]>([
    ['streams past the limit', { status: 200, body: HUGE_BODY }],
    [
      'says beforehand it is longer',
      { status: 200, headers: [['Content-Length', String(4 * MAX_REPLY_BYTES)]], body: HUGE_BODY },
    ],
  ])('that %s ends as reply-too-large, and the phone downloads no more of it', async (_case, outcome) => {
    okHttp.answer(() => outcome);
    const failure = requestFailureOf(request());
    // Runs until no timer is left, so the native side has read all that it ever will before
    // `bytesRead` is looked at.
    await jest.runAllTimersAsync();
    const error = await failure;
    expect(error.failure.kind).toBe('reply-too-large');
    // The connection worked; it is the client's own limit that ended the request.
    expect(error.isSocketLevel).toBe(false);
    // The 17th piece of 64 KiB is the first to pass 1 MiB, and the cancel needs some turns to take
    // hold, so the bound leaves room up to 2 MiB of the 4. When the length is announced, the
    // client reads nothing, yet the native side keeps filling its buffer until `sendRequest`
    // aborts the call.
    expect(okHttp.calls.map((call) => call.bytesRead < 2 * MAX_REPLY_BYTES)).toEqual([true]);
  });
});
