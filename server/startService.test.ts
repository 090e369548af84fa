import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startService, type RunningService } from './startService';
import { rawRequest } from './testing/rawRequest';

const DEMO = { username: 'demo', password: 'رمز demo' };
const signIn = (username: string, password: string) => JSON.stringify({ username, password });
const JSON_TYPE = { 'Content-Type': 'application/json' };
const postSignIn = (url: string, username: string, password: string) =>
  rawRequest(url, 'POST', '/api/getuser.php', signIn(username, password), JSON_TYPE);

let workDir: string;
let service: RunningService;

beforeAll(async () => {
  workDir = mkdtempSync(join(tmpdir(), 'zemvo-service-'));
  const dist = join(workDir, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Zemvo</title>');
  for (const name of [
    'app.js',
    'font.ttf',
    'loading.gif',
    'favicon.ico',
    'manifest.json',
    'logo.png',
    'photo.jpg',
  ]) {
    writeFileSync(join(dist, 'assets', name), name);
  }
  writeFileSync(join(dist, '.export-stamp'), 'stamp');
  writeFileSync(join(workDir, 'secret.txt'), 'SECRET');
  symlinkSync(join(workDir, 'secret.txt'), join(dist, 'assets', 'link.txt'));
  service = await startService({
    port: 0,
    dbPath: join(workDir, 'service.db'),
    staticDir: dist,
    demo: DEMO,
    quiet: true,
  });
});
afterAll(async () => {
  await service.close();
  rmSync(workDir, { recursive: true, force: true });
});

describe('getuser.php', () => {
  test.each([
    ['a wrong password', signIn('demo', 'wrong'), "<script>alert('Incorrect password.');</script>"],
    [
      'an unknown user name',
      signIn('nobody', DEMO.password),
      "<script>alert('Username not found.');</script>",
    ],
  ])('%s gets its refusal text, byte for byte', async (_case, body, refusal) => {
    const reply = await rawRequest(service.url, 'POST', '/api/getuser.php', body, {
      'Content-Type': 'application/json',
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.body).toEqual(Buffer.from(refusal, 'utf8'));
  });

  test('a good sign-in gets the account record, its keys in order, the plan end in local time', async () => {
    service.store.setPlanEnd('demo', new Date(2031, 4, 6, 7, 8, 9));

    const reply = await postSignIn(service.url, 'demo', DEMO.password);

    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply.body.toString('utf8')).toBe(
      '{"username":"demo","first_name":"سارا","last_name":"رضایی","phone_number":"09120000000",' +
        '"email_address":"demo@example.com","plan_duration":"2031-05-06 07:08:09","plan_max_users":2}',
    );
  });

  test('an account without a plan has a null plan end', async () => {
    service.store.setPlanEnd('demo', null);
    const reply = await postSignIn(service.url, 'demo', DEMO.password);
    expect(JSON.parse(reply.body.toString('utf8'))).toMatchObject({ plan_duration: null });
  });
});

test.each([
  ['the address it listens on', (port: number) => `127.0.0.1:${port}`],
  ['localhost', (port: number) => `localhost:${port}`],
  ['localhost in capitals', (port: number) => `LOCALHOST:${port}`],
])('a sign-in addressed to %s, as JSON in any spelling of its type, is answered', async (_case, host) => {
  const port = Number(new URL(service.url).port);
  for (const type of [
    'application/json',
    'application/json; charset=utf-8',
    'Application/JSON;Charset="UTF-8"',
  ]) {
    const reply = await rawRequest(service.url, 'POST', '/api/getuser.php', signIn('demo', DEMO.password), {
      Host: host(port),
      'Content-Type': type,
    });
    expect(JSON.parse(reply.body.toString('utf8'))).toMatchObject({ username: 'demo' });
  }
});

test('a user name is looked up in its composed Unicode form', async () => {
  const composed = 'آرش';
  const account = service.store.findAccount('demo');
  service.store.addAccount({ ...account!, username: composed.normalize('NFD') });

  const replies = await Promise.all(
    [composed, composed.normalize('NFD')].map((typed) => postSignIn(service.url, typed, DEMO.password)),
  );

  expect(replies.map((reply) => JSON.parse(reply.body.toString('utf8')).username)).toEqual([
    composed,
    composed,
  ]);
  service.store.removeAccount(composed);
});

describe('a flood of sign-ins', () => {
  test('past the queue of the password hashing a sign-in gets 503 with Retry-After; "/" is still answered', async () => {
    const flooded = await startService({
      port: 0,
      dbPath: ':memory:',
      staticDir: join(workDir, 'dist'),
      demo: DEMO,
      quiet: true,
      hashing: { concurrency: 1, queueLength: 2 },
    });
    const finished: string[] = [];
    try {
      const signIns = Array.from({ length: 12 }, (_, index) =>
        postSignIn(flooded.url, 'demo', DEMO.password).then((reply) => {
          finished.push(`sign-in ${reply.status}`);
          return reply;
        }),
      );
      await Promise.race(signIns);
      const page = await rawRequest(flooded.url, 'GET', '/').then((reply) => {
        finished.push('page');
        return reply;
      });
      const replies = await Promise.all(signIns);

      expect(page.status).toBe(200);
      const busy = replies.filter((reply) => reply.status === 503);
      const answered = replies.filter((reply) => reply.status === 200);
      expect(busy.length + answered.length).toBe(replies.length);
      expect(busy.length).toBeGreaterThan(0);
      busy.forEach((reply) => {
        expect(reply.headers['retry-after']).toMatch(/^[1-9]\d*$/);
        expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8');
      });
      answered.forEach((reply) =>
        expect(JSON.parse(reply.body.toString('utf8'))).toMatchObject({ username: 'demo' }),
      );
      expect(finished.indexOf('page')).toBeLessThan(finished.lastIndexOf('sign-in 200'));
    } finally {
      await flooded.close();
    }
  });
});

test('getdns.php hands out the DNS pair as the only element of an array', async () => {
  service.store.setDnsPair({ dns1: '192.0.2.1', dns2: '192.0.2.2' });
  const reply = await rawRequest(service.url, 'GET', '/api/getdns.php');
  expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
  expect(reply.body.toString('utf8')).toBe('[{"dns_1":"192.0.2.1","dns_2":"192.0.2.2"}]');
});

describe('bad input', () => {
  const json = { 'Content-Type': 'application/json; charset=utf-8' };
  const oversized = signIn('demo', 'x'.repeat(16 * 1024));

  test.each<[string, string, string, (Buffer | string)?, Record<string, string | number>?, number?]>([
    ['a body that is not JSON', 'POST', '/api/getuser.php', 'username=demo&password=x', json, 400],
    ['a body that is not UTF-8', 'POST', '/api/getuser.php', Buffer.from([0x7b, 0xff, 0x7d]), json, 400],
    ['a JSON array', 'POST', '/api/getuser.php', '[]', json, 400],
    ['a missing password', 'POST', '/api/getuser.php', '{"username":"demo"}', json, 400],
    ['a user name that is a number', 'POST', '/api/getuser.php', '{"username":7,"password":"x"}', json, 400],
    ['a password that is null', 'POST', '/api/getuser.php', '{"username":"demo","password":null}', json, 400],
    ['an empty body', 'POST', '/api/getuser.php', '', json, 400],
    [
      'a body over 16 KiB',
      'POST',
      '/api/getuser.php',
      oversized,
      { ...json, 'Content-Length': Buffer.byteLength(oversized) },
      413,
    ],
    ['a chunked body over 16 KiB', 'POST', '/api/getuser.php', oversized, json, 413],
    ['a GET of the sign-in', 'GET', '/api/getuser.php', undefined, undefined, 405],
    ['a DELETE of the sign-in', 'DELETE', '/api/getuser.php', undefined, undefined, 405],
    ['a POST of the DNS pair', 'POST', '/api/getdns.php', signIn('demo', DEMO.password), json, 405],
    ['an unknown endpoint', 'GET', '/api/setdns.php', undefined, undefined, 404],
    ['the bare prefix', 'GET', '/api/', undefined, undefined, 404],
    ['a PUT of a page', 'PUT', '/index.html', 'x', undefined, 405],
    ['a sign-in without a content type', 'POST', '/api/getuser.php', signIn('demo', DEMO.password), {}, 415],
    ...['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x'].map(
      (type): [string, string, string, string, Record<string, string>, number] => [
        `a sign-in sent as ${type}`,
        'POST',
        '/api/getuser.php',
        signIn('demo', DEMO.password),
        { 'Content-Type': type },
        415,
      ],
    ),
    [
      'a sign-in in another charset',
      'POST',
      '/api/getuser.php',
      signIn('demo', DEMO.password),
      { 'Content-Type': 'application/json; charset=iso-8859-1' },
      415,
    ],
    ...['evil.example', 'evil.example:8787', '127.0.0.1:1', 'localhost', '127.0.0.1.evil.example'].map(
      (host): [string, string, string, string, Record<string, string>, number] => [
        `a sign-in addressed to host ${host}`,
        'POST',
        '/api/getuser.php',
        signIn('demo', DEMO.password),
        { ...JSON_TYPE, Host: host },
        421,
      ],
    ),
    ['the DNS pair for another host', 'GET', '/api/getdns.php', undefined, { Host: 'evil.example' }, 421],
    ['a page for another host', 'GET', '/', undefined, { Host: 'rebound.evil.example' }, 421],
  ])('%s gets a clear 4xx and changes nothing', async (_case, method, path, body, headers, status) => {
    const before = {
      accounts: service.store.listAccounts(),
      hash: service.store.findAccount('demo')?.passwordHash,
      dns: service.store.getDnsPair(),
    };

    const reply = await rawRequest(service.url, method, path, body, headers);

    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(reply.body.toString('utf8').trim()).not.toBe('');
    expect({
      accounts: service.store.listAccounts(),
      hash: service.store.findAccount('demo')?.passwordHash,
      dns: service.store.getDnsPair(),
    }).toEqual(before);
    const stillServing = await postSignIn(service.url, 'demo', DEMO.password);
    expect(stillServing.headers['content-type']).toBe('application/json; charset=utf-8');
  });
});

test('each request is logged in one line that never holds the password', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  let lines: string[] = [];
  const loud = await startService({
    port: 0,
    dbPath: ':memory:',
    demo: { username: 'sara', password: 'pw-7361' },
  });
  try {
    await postSignIn(loud.url, 'sara', 'pw-7361');
    await postSignIn(loud.url, 'sara', 'pw-7361-wrong');
    await rawRequest(loud.url, 'GET', '/api/getdns.php');
    await postSignIn(loud.url, 'x\ny\r\u2028\u2029\u0085\u202e\u001b[31m', 'pw-7361');
  } finally {
    await loud.close();
    lines = log.mock.calls.map((call: unknown[]) => call.join(' '));
    log.mockRestore();
  }
  expect(lines).toHaveLength(4);
  expect(lines[0]).toMatch(/ POST \/api\/getuser\.php 200 \d+ ms user="sara" signed in$/);
  expect(lines[1]).toMatch(/ POST \/api\/getuser\.php 200 \d+ ms user="sara" wrong password$/);
  expect(lines[2]).toMatch(/ GET \/api\/getdns\.php 200 \d+ ms$/);
  expect(lines[3]).toMatch(
    / POST \/api\/getuser\.php 200 \d+ ms user="x\\u000ay\\u000d\\u2028\\u2029\\u0085\\u202e\\u001b\[31m" unknown$/,
  );
  expect(lines.join('\n')).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u0085\u2028\u2029\u202e]/);
  expect(lines.join('\n')).not.toContain('pw-7361');
});

describe('the web preview', () => {
  test.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>Zemvo</title>'],
    ['/main/account', 'text/html; charset=utf-8', '<!doctype html><title>Zemvo</title>'],
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'app.js'],
    ['/assets/font.ttf', 'font/ttf', 'font.ttf'],
    ['/assets/loading.gif', 'image/gif', 'loading.gif'],
    ['/assets/favicon.ico', 'image/x-icon', 'favicon.ico'],
    ['/assets/manifest.json', 'application/json; charset=utf-8', 'manifest.json'],
    ['/assets/logo.png', 'image/png', 'logo.png'],
    ['/assets/photo.jpg?v=2', 'image/jpeg', 'photo.jpg'],
  ])('%s is served as %s', async (path, contentType, content) => {
    const reply = await rawRequest(service.url, 'GET', path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(contentType);
    expect(reply.body.toString('utf8')).toBe(content);
  });

  test.each([
    '/assets/missing.js',
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%5c..%5csecret.txt',
    '/assets/link.txt',
    '/.export-stamp',
  ])('%s is not served', async (path) => {
    const reply = await rawRequest(service.url, 'GET', path);
    expect(reply.status).toBe(404);
    expect(reply.body.toString('utf8')).not.toContain('SECRET');
  });
});

describe('the demo account', () => {
  test('is made once, on an empty database, and offered only while its password works', async () => {
    const dbPath = join(workDir, 'demo.db');
    const startWithDemoPassword = (password: string) =>
      startService({ port: 0, dbPath, demo: { username: 'guest', password }, quiet: true });
    const first = await startWithDemoPassword('one');
    const made = first.store.findAccount('guest');
    const dns = first.store.getDnsPair();
    await first.close();
    const again = await startWithDemoPassword('one');
    const kept = again.store.findAccount('guest');
    await again.close();
    const renamed = await startWithDemoPassword('two');
    await renamed.close();

    expect(first.demoSignIn).toEqual({ username: 'guest', password: 'one' });
    expect(made?.planEndsAt?.getTime()).toBeGreaterThan(Date.now() + 29 * 86_400_000);
    expect(made?.planEndsAt?.getTime()).toBeLessThanOrEqual(Date.now() + 30 * 86_400_000);
    expect(dns).toBeDefined();
    expect(kept).toEqual(made);
    expect(again.demoSignIn).toEqual({ username: 'guest', password: 'one' });
    expect(renamed.demoSignIn).toBeNull();
  });
});
