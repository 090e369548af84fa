import { atMoment, LONGEST_TIMEOUT_MS } from './atMoment';

const DAY_MS = 86_400_000;

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

test.each([
  ['a second', 1000],
  ['beyond the longest timeout', LONGEST_TIMEOUT_MS + 5000],
  ['sixty days', 60 * DAY_MS],
])('a moment %s ahead runs at it, not a millisecond before', (_case, ahead) => {
  const run = jest.fn();
  atMoment(Date.now() + ahead, run);
  jest.advanceTimersByTime(ahead - 1);
  expect(run).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(run).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(10 * DAY_MS);
  expect(run).toHaveBeenCalledTimes(1);
});

test('a moment already past runs on the next turn, not during the call', () => {
  const run = jest.fn();
  atMoment(Date.now() - 1000, run);
  expect(run).not.toHaveBeenCalled();
  jest.advanceTimersByTime(0);
  expect(run).toHaveBeenCalledTimes(1);
});

test('called off, even across a long wait, it never runs', () => {
  const run = jest.fn();
  const cancel = atMoment(Date.now() + LONGEST_TIMEOUT_MS + 5000, run);
  jest.advanceTimersByTime(LONGEST_TIMEOUT_MS + 1);
  cancel();
  jest.advanceTimersByTime(10_000);
  expect(run).not.toHaveBeenCalled();
});
