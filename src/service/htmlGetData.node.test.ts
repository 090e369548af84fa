import { settings } from '../config/settings';
import { htmlGetData } from './htmlGetData';
import { requestFailureOf } from './testing/requestFailureOf';
import { closedPort, startRawServer, type RawBehaviour, type RawServer } from './testing/startRawServer';

const { apiBaseUrl: savedBaseUrl, requestTimeoutMs: savedTimeLimit } = settings;
let raw: RawServer;
let log: jest.SpyInstance;

beforeAll(async () => {
  raw = await startRawServer();
});
afterAll(async () => {
  await raw.close();
});
beforeEach(() => {
  settings.apiBaseUrl = `${raw.url}api/`;
  raw.requests.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  settings.apiBaseUrl = savedBaseUrl;
  settings.requestTimeoutMs = savedTimeLimit;
  log.mockRestore();
});

const utf8 = (text: string) => Buffer.from(text, 'utf8');
const PERSIAN = '{"first_name":"سارا"}';

test('the GET carries no body and no headers of the app, and the reply comes back whole', async () => {
  const body = utf8('[{"dns_1":"10.0.0.1","dns_2":"10.0.0.2"}]');
  raw.behave({
    kind: 'reply',
    status: 200,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body,
  });

  const reply = await htmlGetData();

  const [request] = raw.requests;
  expect(request).toMatchObject({ method: 'GET', url: '/api/getdns.php', body: Buffer.alloc(0) });
  const names = request?.rawHeaders.map(([name]) => name.toLowerCase());
  expect(names).not.toContain('content-type');
  expect(reply).toMatchObject({
    statusCode: 200,
    bodyBytes: new Uint8Array(body),
    body: body.toString('utf8'),
  });
  expect(reply.headers).toMatchObject({
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(body.length),
  });
  expect(log.mock.calls).toEqual([['Fetch request successful!'], [`Response: ${body.toString('utf8')}`]]);
});

test('a reply of another status is logged as a failure and handed back', async () => {
  raw.behave({ kind: 'reply', status: 404, headers: { 'Content-Type': 'text/plain' }, body: 'gone' });

  const reply = await htmlGetData();

  expect(reply.statusCode).toBe(404);
  expect(log.mock.calls).toEqual([['Failed to make Fetch request. Status code: 404'], ['Response: gone']]);
});

test.each<[string, string | undefined, Buffer, string]>([
  ['utf-8 named', 'application/json; charset=utf-8', utf8(PERSIAN), PERSIAN],
  ['an alias of utf-8, quoted and in capitals', 'application/json; CHARSET="UTF8"', utf8(PERSIAN), PERSIAN],
  ['us-ascii named', 'text/plain; charset=us-ascii', utf8('{"a":1}'), '{"a":1}'],
  ['no charset, ASCII bytes', 'application/json', utf8('{"a":1}'), '{"a":1}'],
  ['no content type at all, UTF-8 Persian', undefined, utf8(PERSIAN), PERSIAN],
  ['an unknown charset, UTF-8 Persian', 'application/json; charset=windows-1256', utf8(PERSIAN), PERSIAN],
  ['no charset, ISO-8859-1 bytes', 'text/plain', Buffer.from([0x63, 0x61, 0x66, 0xe9]), 'café'],
  ['iso-8859-1 named, UTF-8 bytes: read as named', 'text/plain; charset=ISO-8859-1', utf8('é'), 'Ã©'],
])('charset: %s', async (_case, contentType, body, expected) => {
  raw.behave({
    kind: 'reply',
    status: 200,
    headers: contentType ? { 'Content-Type': contentType } : {},
    body,
  });

  const reply = await htmlGetData();

  expect(reply.body).toBe(expected);
  expect(reply.bodyBytes).toEqual(new Uint8Array(body));
});

test.each<[string, string, Buffer]>([
  ['utf-8 named, invalid bytes', 'application/json; charset=utf-8', Buffer.from([0x7b, 0xff, 0xfe, 0x7d])],
  ['us-ascii named, a byte above 0x7f', 'text/plain; charset=ascii', Buffer.from([0x63, 0x61, 0x66, 0xe9])],
])('charset: %s is a request error that is not socket-level', async (_case, contentType, body) => {
  raw.behave({ kind: 'reply', status: 200, headers: { 'Content-Type': contentType }, body });

  const error = await requestFailureOf(htmlGetData());

  expect(error.failure.kind).toBe('undecodable-body');
  expect(error.isSocketLevel).toBe(false);
  expect(error.message).toBe(`Error making Fetch request: ${error.failure.text}`);
});

test('a closed port is a socket-level request error', async () => {
  settings.apiBaseUrl = `http://127.0.0.1:${await closedPort()}/api/`;

  const error = await requestFailureOf(htmlGetData());

  expect(error.failure.kind).toBe('connection-refused');
  expect(error.isSocketLevel).toBe(true);
});

test.each<[string, RawBehaviour, string]>([
  ['reset in the middle of the body', { kind: 'reset-mid-body' }, 'broken-reply'],
  ['silent before the reply head', { kind: 'stall-before-head' }, 'timed-out'],
  ['silent in the middle of the body', { kind: 'stall-mid-body' }, 'timed-out'],
])('a connection %s is a socket-level request error', async (_case, behaviour, kind) => {
  settings.requestTimeoutMs = 300;
  raw.behave(behaviour);

  const error = await requestFailureOf(htmlGetData());

  expect(error.failure.kind).toBe(kind);
  expect(error.isSocketLevel).toBe(true);
  expect(log).not.toHaveBeenCalled();
});
