/*
 * Sends sign-ins over loopback HTTP and checks the bytes that leave, the reply handed back, the
 * console lines and the error of a failed request. The first tests talk to a raw server that
 * records requests and plays scripted replies; the nested group points `settings.apiBaseUrl` at
 * one reference service, started once for the file and closed at its end. The last test aims at a
 * port where nothing listens.
 */
import { startService, type RunningService } from '../../server/startService';
import { settings } from '../config/settings';
import { jsonToMap } from '../util/jsonToMap';
import { RequestError } from './RequestError';
import { getUserData } from './getUserData';
import { htmlPostAndGetJson } from './htmlPostAndGetJson';
import { rawApiServerForEachTest } from './testing/rawApiServer';
import { closedPort } from './testing/startRawServer';

const server = rawApiServerForEachTest();
let service: RunningService;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the tests take the address from
  // `service.apiBaseUrl`.
  service = await startService({
    port: 0,
    dbPath: ':memory:',
    demo: { username: 'sara', password: 'رمز ۱۲۳' },
    quiet: true,
  });
});
afterAll(() => service.close());

/**
 * Gives a list of values, so a header sent twice shows up as two entries; it is undefined when no
 * request arrived.
 */
const header = (name: string) =>
  server.raw.requests[0]?.rawHeaders.filter(([key]) => key.toLowerCase() === name).map(([, value]) => value);

test('the sign-in goes out as compact UTF-8 JSON, username first, Persian letters unescaped', async () => {
  server.raw.behave({ kind: 'reply', status: 200, body: 'ok' });

  // The password is the first argument here, although the username comes first in the JSON.
  await getUserData('رمز "۱"', 'سارا');

  const expectedBody = Buffer.from('{"username":"سارا","password":"رمز \\"۱\\""}', 'utf8');
  expect(server.raw.requests).toHaveLength(1);
  expect(server.raw.requests[0]).toMatchObject({ method: 'POST', url: '/api/getuser.php' });
  expect(server.raw.requests[0]?.body).toEqual(expectedBody);
  expect(header('content-type')).toEqual(['application/json; charset=utf-8']);
  // Counted in bytes: the body has 42 characters, eight of them Persian at two bytes each, which
  // makes 50.
  expect(header('content-length')).toEqual([String(expectedBody.length)]);
});

test('a 500 reply with a JSON body is logged as a failure and still handed back', async () => {
  const record = '{"username":"sara","first_name":"سارا"}';
  server.raw.behave({
    kind: 'reply',
    status: 500,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: record,
  });

  const reply = await htmlPostAndGetJson({ username: 'sara', password: 'secret' });

  expect(reply).toEqual({
    statusCode: 500,
    headers: expect.objectContaining({ 'content-type': 'application/json; charset=utf-8' }),
    bodyBytes: new Uint8Array(Buffer.from(record, 'utf8')),
    body: record,
  });
  expect(server.log.mock.calls).toEqual([
    ['Failed to make POST request. Status code: 500'],
    [`Response: ${record}`],
  ]);
});

describe('against the reference service', () => {
  // Hooks of the file run before those of a nested group, so this address is the one in force.
  beforeEach(() => {
    settings.apiBaseUrl = service.apiBaseUrl;
  });

  test.each([
    ['a wrong password', 'wrong', 'sara', "<script>alert('Incorrect password.');</script>"],
    ['an unknown user name', 'رمز ۱۲۳', 'nobody', "<script>alert('Username not found.');</script>"],
  ])('%s is answered with its refusal text', async (_case, password, username, refusal) => {
    const reply = await getUserData(password, username);
    expect(reply.body).toBe(refusal);
  });

  test('a good sign-in gets the account record, and the log holds the reply but never the password', async () => {
    const reply = await getUserData('رمز ۱۲۳', 'sara');

    const record = jsonToMap(reply.body);
    expect(record).toMatchObject({ username: 'sara', first_name: 'سارا', plan_max_users: 2 });
    expect(record['plan_duration']).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(server.log.mock.calls).toEqual([['POST request successful!'], [`Response: ${reply.body}`]]);
    // `JSON.stringify` leaves Persian letters unescaped, so the password would be found here if a
    // line held it.
    expect(JSON.stringify(server.log.mock.calls)).not.toContain('رمز ۱۲۳');
  });
});

test('a failed POST is a socket-level request error whose message names the cause', async () => {
  settings.apiBaseUrl = `http://127.0.0.1:${await closedPort()}/api/`;

  // A call that succeeded would put its reply in `failure`, and the class check below would then
  // fail.
  const failure = await htmlPostAndGetJson({ username: 'sara', password: 'secret' }).catch(
    (error: unknown) => error,
  );

  expect(failure).toBeInstanceOf(RequestError);
  const { failure: how, message, isSocketLevel, cause } = failure as RequestError;
  expect(how.kind).toBe('connection-refused');
  expect(isSocketLevel).toBe(true);
  expect(message).toBe(`Error making POST request: ${how.text}`);
  // What the platform raised stays reachable as the standard cause, under the request's own error.
  expect((cause as RequestError).cause).toHaveProperty('name', 'TypeError');
  // `logReply` runs only once a reply is complete, so a refused connection leaves no line.
  expect(server.log).not.toHaveBeenCalled();
});
