import { startService, type RunningService } from '../../server/startService';
import { settings } from '../config/settings';
import { RequestError } from './RequestError';
import { getDnsSet } from './getDnsSet';
import { rawApiServerForEachTest } from './testing/rawApiServer';
import { closedPort } from './testing/startRawServer';

const server = rawApiServerForEachTest();

function replyWith(body: string): void {
  server.raw.behave({
    kind: 'reply',
    status: 200,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body,
  });
}

test('the object wrapped in an array gives the pair in its order', async () => {
  replyWith('[{"dns_1":"10.0.0.1","dns_2":"10.0.0.2"}]');
  await expect(getDnsSet()).resolves.toEqual(['10.0.0.1', '10.0.0.2']);
});

test.each([
  ['dns_1 is a number', '[{"dns_1":10,"dns_2":"10.0.0.2"}]'],
  ['dns_2 is null', '[{"dns_1":"10.0.0.1","dns_2":null}]'],
  ['dns_2 is missing', '[{"dns_1":"10.0.0.1"}]'],
])('%s: "DNS is NOT a String!!"', async (_case, body) => {
  replyWith(body);
  await expect(getDnsSet()).rejects.toThrow(new Error('DNS is NOT a String!!'));
});

test.each([
  ['the bare object loses its own braces', '{"dns_1":"10.0.0.1","dns_2":"10.0.0.2"}'],
  ['an empty array leaves nothing', '[]'],
  ['an array of an array is no object', '[[1]]'],
  ['one character', '['],
  ['an empty body', ''],
])('%s: an error that is not about the values', async (_case, body) => {
  replyWith(body);
  const failure = await getDnsSet().catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(Error);
  expect(failure).not.toBeInstanceOf(RequestError);
  expect((failure as Error).message).not.toBe('DNS is NOT a String!!');
});

test('an unreachable service is a socket-level request error', async () => {
  settings.apiBaseUrl = `http://127.0.0.1:${await closedPort()}/api/`;
  const failure = await getDnsSet().catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(RequestError);
  expect((failure as RequestError).isSocketLevel).toBe(true);
});

describe('against the reference service', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService({
      port: 0,
      dbPath: ':memory:',
      demo: { username: 'demo', password: 'pw' },
      quiet: true,
    });
  });
  afterAll(() => service.close());

  test('the pair set by the operator is the pair the app gets', async () => {
    settings.apiBaseUrl = service.apiBaseUrl;
    service.store.setDnsPair({ dns1: '192.0.2.53', dns2: '198.51.100.53' });
    await expect(getDnsSet()).resolves.toEqual(['192.0.2.53', '198.51.100.53']);
  });
});
