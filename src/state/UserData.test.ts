import { jsonToMap } from '../util/jsonToMap';
import { parsePlanEnd } from './planEnd';
import { UserData } from './UserData';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('reading the login reply', () => {
  test.each([
    [
      'a full record',
      '{"username":"sara","first_name":"سارا","plan_duration":"2026-05-01 18:30:00","plan_max_users":2}',
      { username: 'sara', firstName: 'سارا', planDuration: '2026-05-01 18:30:00' },
    ],
    ['missing keys', '{}', { username: 'null', firstName: 'null', planDuration: '' }],
    [
      'nulls',
      '{"username":null,"first_name":null,"plan_duration":null,"plan_max_users":null}',
      { username: 'null', firstName: 'null', planDuration: '' },
    ],
    [
      'numbers in decimal',
      '{"username":12,"first_name":3.5}',
      { username: '12', firstName: '3.5', planDuration: '' },
    ],
  ])('%s', (_case, body, fields) => {
    const user = new UserData();
    user.load(body);
    expect({ username: user.username, firstName: user.firstName, planDuration: user.planDuration }).toEqual(
      fields,
    );
    expect(console.log).toHaveBeenCalledWith('User data load up was successful');
  });

  test.each(['"2"', '1.5', 'true'])('a plan_max_users of %s raises after the fields are stored', (value) => {
    const user = new UserData();
    expect(() => user.load(`{"username":"sara","plan_max_users":${value}}`)).toThrow('plan_max_users');
    expect(user.username).toBe('sara');
    expect(console.log).not.toHaveBeenCalled();
  });

  test.each(['[1]', '"text"', 'not json', ''])('a body of %p raises and keeps the record', (body) => {
    const user = new UserData();
    user.load('{"username":"sara"}');
    expect(() => user.load(body)).toThrow();
    expect(user.username).toBe('sara');
  });
});

test.each([
  ['{"a":1,"a":2}', { a: 2 }],
  ['{"b":1,"a":2}', { b: 1, a: 2 }],
])('jsonToMap reads %s', (text, expected) => {
  const map = jsonToMap(text);
  expect(map).toEqual(expected);
  expect(Object.keys(map)).toEqual(Object.keys(expected));
});

test.each(["{'a':1}", '{"a":1,}', '{a:1}', 'null', '[]', '{"a":1} x'])('jsonToMap refuses %s', (text) => {
  expect(() => jsonToMap(text)).toThrow();
});

describe('the plan end', () => {
  test.each([
    ['2024-05-01', new Date(2024, 4, 1).getTime()],
    ['2024-05-01 18:30', new Date(2024, 4, 1, 18, 30).getTime()],
    ['2024-05-01T18:30:15', new Date(2024, 4, 1, 18, 30, 15).getTime()],
    ['2024-05-01T18:30:15.250', new Date(2024, 4, 1, 18, 30, 15, 250).getTime()],
    ['2024-05-01T18:30:00Z', Date.UTC(2024, 4, 1, 18, 30)],
    ['2024-05-01 18:30:00+03:30', Date.UTC(2024, 4, 1, 15, 0)],
    ['2024-05-01T18:30:00-0100', Date.UTC(2024, 4, 1, 19, 30)],
  ])('%s is read', (text, time) => {
    expect(parsePlanEnd(text).getTime()).toBe(time);
  });

  // Years before 100 are years of their own, not 1900 onwards (0000 is a leap year, 0100 is not).
  test.each([
    ['0000-02-29', 'local', [0, 1, 29, 0, 0]],
    ['0050-03-01 18:30', 'local', [50, 2, 1, 18, 30]],
    ['0099-12-31T23:59', 'local', [99, 11, 31, 23, 59]],
    ['0099-12-31T23:59:00Z', 'utc', [99, 11, 31, 23, 59]],
    ['0001-01-01 01:00:00+03:30', 'utc', [0, 11, 31, 21, 30]],
  ] as const)('%s is read in its own year (%s)', (text, clock, [year, month, day, hour, minute]) => {
    const end = parsePlanEnd(text);
    const fields =
      clock === 'utc'
        ? [end.getUTCFullYear(), end.getUTCMonth(), end.getUTCDate(), end.getUTCHours(), end.getUTCMinutes()]
        : [end.getFullYear(), end.getMonth(), end.getDate(), end.getHours(), end.getMinutes()];
    expect(fields).toEqual([year, month, day, hour, minute]);
  });

  test.each(['', '2024-13-01', '2024-02-30', '0100-02-29', '01/05/2024', '2024-05-01 25:00', 'soon'])(
    '%p is refused',
    (text) => {
      expect(() => parsePlanEnd(text)).toThrow('Invalid plan end date');
    },
  );

  const NOW = Date.UTC(2026, 2, 1, 12, 0);
  const HOUR = 3_600_000;
  const endingIn = (hours: number) => new Date(NOW + hours * HOUR).toISOString();

  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  test.each([
    [36, 1, false],
    [12, 0, false],
    [-12, 0, true],
    [-30, -1, true],
    [24 * 30, 30, false],
  ])('%d hours from now: %d days left, expired %s', (hours, days, expired) => {
    const user = new UserData();
    user.planDuration = endingIn(hours);
    expect(user.untilExpireTime).toBe(days);
    expect(user.isPlanExpired).toBe(expired);
  });

  test('before any sign-in the plan has not ended, and its days cannot be told', () => {
    const user = new UserData();
    expect(user.isPlanExpired).toBe(false);
    expect(() => user.untilExpireTime).toThrow();
  });

  test('an empty end date, as a reply without one leaves, cannot be read', () => {
    const user = new UserData();
    user.load('{"username":"sara"}');
    expect(() => user.isPlanExpired).toThrow('Invalid plan end date');
  });
});
