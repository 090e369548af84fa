/*
 * Sends requests to three loopback servers with scripted replies and checks where a redirect may
 * take the password, how much of a body is read and how much of it is logged. The servers live for
 * the whole file; before each test their recorded requests and replies are reset and `settings`
 * points at `api`, and afterwards the settings and `console.log` are put back. A test scripts the
 * servers with `behave`, sends a sign-in or a GET, then counts what arrived where. Most go through
 * the whole client; the group on platform-followed redirects calls `fetchFollowingRedirects`
 * directly.
 */
import { gzipSync } from 'node:zlib';

import { settings } from '../config/settings';
import { fetchFollowingRedirects } from './fetchFollowingRedirects';
import { getUserData } from './getUserData';
import { htmlGetData } from './htmlGetData';
import { requestFailureOf } from './testing/requestFailureOf';
import { startRawServer, type RawBehaviour, type RawServer } from './testing/startRawServer';

/**
 * Read while the file loads, before any hook has changed them.
 */
const { apiBaseUrl: savedBaseUrl, requestTimeoutMs: savedTimeLimit } = settings;
const MiB = 1024 * 1024;

/** The service the app is configured for, on loopback. */
let api: RawServer;
/** Another server on loopback, where redirects lead. */
let other: RawServer;
/** The service over https, on loopback. */
let secure: RawServer;
let log: jest.SpyInstance;

beforeAll(async () => {
  [api, other, secure] = await Promise.all([
    startRawServer(),
    startRawServer(),
    startRawServer({ tls: true }),
  ]);
});
afterAll(async () => {
  await Promise.all([api.close(), other.close(), secure.close()]);
});
beforeEach(() => {
  settings.apiBaseUrl = `${api.url}api/`;
  // Long enough for loopback; short enough that a request which wanders off fails fast.
  settings.requestTimeoutMs = 2000;
  for (const server of [api, other, secure]) {
    // Empties the array in place, so that every holder of it sees the reset.
    server.requests.length = 0;
    server.behave({ kind: 'reply', status: 200, body: 'ok' });
  }
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  settings.apiBaseUrl = savedBaseUrl;
  settings.requestTimeoutMs = savedTimeLimit;
  log.mockRestore();
});

const redirect = (status: number, location: string): RawBehaviour => ({
  kind: 'reply',
  status,
  headers: { Location: location },
  body: '',
});

/**
 * The exact bytes that `signIn` posts: compact JSON, username first.
 */
const SIGN_IN_BODY = Buffer.from('{"username":"sara","password":"secret"}', 'utf8');
const signIn = () => getUserData('secret', 'sara');
/**
 * Compares whole bodies, so a request that went on without its body is not counted.
 */
const carriesPassword = (server: RawServer) => server.requests.filter((r) => r.body.equals(SIGN_IN_BODY));

describe('redirects', () => {
  test('a 307 loop sends the password six times at most, then fails as too many redirects', async () => {
    // A single behaviour answers every request, so this address redirects to itself without end.
    api.behave(redirect(307, `${api.url}api/getuser.php`));

    const error = await requestFailureOf(signIn());

    expect(error.failure.kind).toBe('too-many-redirects');
    expect(error.isSocketLevel).toBe(false);
    expect(error.message).toBe(`Error making POST request: ${error.failure.text}`);
    // The first request and five followed redirects make six; the sixth 307 is the one too many.
    expect(carriesPassword(api).length).toBe(6);
  });

  test('five redirects, relative or absolute, are followed to the reply', async () => {
    // Several behaviours answer in turn. `hop2` resolves against `/api/hop1` and so becomes
    // `/api/hop2`, and the address that begins with `//` takes its scheme from the current one.
    // The last hop changes the port but stays on loopback, which is allowed.
    api.behave(
      redirect(307, '/api/hop1'),
      redirect(308, 'hop2'),
      redirect(307, `${api.url}api/hop3`),
      redirect(307, '//127.0.0.1:' + new URL(api.url).port + '/api/hop4'),
      redirect(308, `${other.url}api/getuser.php`),
    );
    other.behave({ kind: 'reply', status: 200, body: '{"username":"sara"}' });

    const reply = await signIn();

    expect(reply.body).toBe('{"username":"sara"}');
    expect(api.requests.map((request) => request.url)).toEqual([
      '/api/getuser.php',
      '/api/hop1',
      '/api/hop2',
      '/api/hop3',
      '/api/hop4',
    ]);
    // 307 and 308 repeat the method and the body, so each of the six requests carries the
    // password.
    expect(carriesPassword(api).length).toBe(5);
    expect(carriesPassword(other).length).toBe(1);
  });

  // The first three statuses turn the POST into a GET, which drops the body and the Content-Type
  // that described it; 307 and 308 repeat the request as it was.
  test.each<[number, string, boolean]>([
    [301, 'GET', false],
    [302, 'GET', false],
    [303, 'GET', false],
    [307, 'POST', true],
    [308, 'POST', true],
  ])('after a %d the request goes on as a %s, with the password: %s', async (status, method, withBody) => {
    api.behave(redirect(status, `${other.url}next`));

    await signIn();

    const [next] = other.requests;
    expect(next?.method).toBe(method);
    expect(next?.body.equals(SIGN_IN_BODY)).toBe(withBody);
    const contentTypes = next?.rawHeaders.filter(([name]) => name.toLowerCase() === 'content-type');
    // Counts the header lines, so a Content-Type sent twice would fail as well as a missing one.
    expect(contentTypes).toHaveLength(withBody ? 1 : 0);
  });

  // Servers and targets are functions because the table is built while the file loads, before
  // `beforeAll` has started any server. The name that begins with `127.` guards against a loopback
  // check that looks only at the start of a host.
  test.each<[string, () => RawServer, () => string]>([
    ['from loopback to an outside address', () => api, () => 'http://192.0.2.1/api/getuser.php'],
    ['from loopback to a name that only looks like loopback', () => api, () => 'http://127.evil.example/'],
    ['from loopback to an outside https address', () => api, () => 'https://192.0.2.1/'],
    ['to an address that is neither http nor https', () => api, () => 'ftp://127.0.0.1/'],
    ['from https to http, even on loopback', () => secure, () => `${other.url}api/getuser.php`],
  ])('a redirect %s is not followed', async (_case, from, to) => {
    settings.apiBaseUrl = `${from().url}api/`;
    from().behave(redirect(307, to()));

    const error = await requestFailureOf(signIn());

    expect(error.failure.kind).toBe('unsafe-redirect');
    expect(error.isSocketLevel).toBe(false);
    expect(error.message).toContain(to());
    // Together with the next line this shows that the refusal came before anything was sent on.
    expect(from().requests).toHaveLength(1);
    expect(other.requests).toHaveLength(0);
  });

  // The browser follows redirects itself and shows only where they ended.
  describe('where the platform follows them', () => {
    // Called directly, since `sendRequest` takes the redirect mode from the platform; the signal
    // stands in for the time limit that `sendRequest` would set.
    const postSignIn = (url: string) =>
      fetchFollowingRedirects(
        url,
        { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: SIGN_IN_BODY.toString() },
        { redirect: 'follow', signal: AbortSignal.timeout(2000) },
      );

    test('a reply that ended up off https is refused', async () => {
      secure.behave(redirect(307, `${other.url}api/getuser.php`));

      // In this mode the hop is already made when the client sees the reply, so the check can go
      // only by the final address, which the message names.
      const error = await requestFailureOf(postSignIn(`${secure.url}api/getuser.php`));

      expect(error.failure.kind).toBe('unsafe-redirect');
      expect(error.message).toContain(`${other.url}api/getuser.php`);
    });

    test('a reply that stayed on loopback is handed back', async () => {
      api.behave(redirect(307, `${other.url}api/getuser.php`));
      other.behave({ kind: 'reply', status: 200, body: 'welcome' });

      const response = await postSignIn(`${api.url}api/getuser.php`);

      await expect(response.text()).resolves.toBe('welcome');
    });
  });
});

describe('the size of a reply', () => {
  // The bodies reach the limit by different routes: the 2 MiB one is refused by its announced
  // length before it is read, while the chunked one announces none and fails only once the byte
  // after 1 MiB is counted.
  test.each<[string, RawBehaviour]>([
    ['a body without end', { kind: 'endless-body' }],
    ['a body that says it is 2 MiB', { kind: 'reply', status: 200, body: Buffer.alloc(2 * MiB, 0x61) }],
    [
      'a body of 1 MiB and one byte, without a length',
      {
        kind: 'reply',
        status: 200,
        headers: { 'Transfer-Encoding': 'chunked' },
        body: Buffer.alloc(MiB + 1, 0x61),
      },
    ],
  ])('%s is a request error that is not socket-level', async (_case, behaviour) => {
    api.behave(behaviour);

    const error = await requestFailureOf(htmlGetData());

    expect(error.failure.kind).toBe('reply-too-large');
    expect(error.isSocketLevel).toBe(false);
    expect(error.message).toBe(`Error making Fetch request: ${error.failure.text}`);
    // The failure is thrown before `logReply` is reached, so no part of the body is logged.
    expect(log).not.toHaveBeenCalled();
  });

  // The limit is inclusive: both the announced and the counted length must exceed 1 MiB to fail.
  test('a body of exactly 1 MiB is read whole', async () => {
    api.behave({ kind: 'reply', status: 200, body: Buffer.alloc(MiB, 0x61) });

    const reply = await htmlGetData();

    expect(reply.bodyBytes).toHaveLength(MiB);
  });

  test('a compressed body shorter once decoded than the length it announced is read whole', async () => {
    // Content-Length counts the gzip bytes, which for a short body are more than the body's own.
    api.behave({ kind: 'reply', status: 200, headers: { 'Content-Encoding': 'gzip' }, body: gzipSync('ok') });

    // The body decodes to 2 bytes, fewer than announced; `checkComplete` would call it broken if
    // it did not pass over encoded replies.
    const reply = await htmlGetData();

    expect(reply.body).toBe('ok');
  });

  // The emoji body is 1 + 3000 × 2 = 6001 code units but 1 + 3000 × 4 = 12,001 bytes, and the log
  // gives the bytes. Its 4096th unit is the first half of a pair, so the cut moves back to 4095
  // units: the `a` and 2047 emoji.
  test.each([
    ['ASCII', 'x'.repeat(50_000), 'x'.repeat(4096), 50_000],
    // 4096 code units would end inside the 2048th emoji, so the line stops before it.
    ['emoji', 'a' + '😀'.repeat(3000), 'a' + '😀'.repeat(2047), 12_001],
  ])('a long %s body is logged by its beginning and its length', async (_case, body, head, bytes) => {
    api.behave({
      kind: 'reply',
      status: 200,
      headers: { 'Content-Type': 'text/plain; charset=utf-8' },
      body,
    });

    await htmlGetData();

    expect(log.mock.calls).toEqual([
      ['Fetch request successful!'],
      [`Response: ${head}… (the reply is ${bytes} bytes long; only its beginning is logged)`],
    ]);
  });
});
