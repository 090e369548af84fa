import type { AccountForTile } from '../deviceContract/hostContract';
import { dueReminder, nextReminderMoment, type ShownReminder } from './planReminders';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const END = Date.UTC(2026, 5, 1, 12);
const SIGNED_IN: AccountForTile = { signedIn: true, planEnd: END, priceListUrl: 'https://zemvo.ir/price' };

const before = (ms: number) => END - ms;

describe('which reminder is due', () => {
  test.each<[string, number, ShownReminder | null, ReturnType<typeof dueReminder>]>([
    ['a millisecond before the three-day mark: none', before(3 * DAY_MS) - 1, null, null],
    [
      'at the three-day mark: within three days',
      before(3 * DAY_MS),
      null,
      { mark: 'threeDays', withinDays: 3 },
    ],
    [
      'a millisecond after the three-day mark: still within three days',
      before(3 * DAY_MS) + 1,
      null,
      { mark: 'threeDays', withinDays: 3 },
    ],
    [
      'signed in with 2.5 days left: the three-day one, within 3 days',
      before(60 * HOUR_MS),
      null,
      { mark: 'threeDays', withinDays: 3 },
    ],
    ['the three-day one already shown: none', before(2 * DAY_MS), { planEnd: END, mark: 'threeDays' }, null],
    [
      'a millisecond before the one-day mark, the three-day one shown: none',
      before(DAY_MS) - 1,
      { planEnd: END, mark: 'threeDays' },
      null,
    ],
    [
      'at the one-day mark, the three-day one shown: one day left',
      before(DAY_MS),
      { planEnd: END, mark: 'threeDays' },
      { mark: 'oneDay', withinDays: 1 },
    ],
    [
      'both marks passed unseen: only the one-day one',
      before(20 * HOUR_MS),
      null,
      { mark: 'oneDay', withinDays: 1 },
    ],
    [
      'the one-day one shown: never again for this end',
      before(HOUR_MS),
      { planEnd: END, mark: 'oneDay' },
      null,
    ],
    [
      'a reminder shown for another end does not count',
      before(2 * DAY_MS),
      { planEnd: END + DAY_MS, mark: 'oneDay' },
      { mark: 'threeDays', withinDays: 2 },
    ],
    ['a millisecond before the end: still one', before(1), null, { mark: 'oneDay', withinDays: 1 }],
    ['at the end: none', END, null, null],
  ])('%s', (_case, now, shown, expected) => {
    expect(dueReminder(SIGNED_IN, now, shown)).toEqual(expected);
  });

  test.each<[string, AccountForTile]>([
    ['nobody is signed in', { signedIn: false, planEnd: null }],
    ['signed out, though an end was known', { signedIn: false, planEnd: END }],
    ['the plan has no end that could be read', { signedIn: true, planEnd: null }],
  ])('none when %s', (_case, account) => {
    expect(dueReminder(account, before(HOUR_MS), null)).toBeNull();
    expect(nextReminderMoment(account, before(10 * DAY_MS))).toBeNull();
  });
});

test.each([
  ['ten days before', before(10 * DAY_MS), before(3 * DAY_MS)],
  ['at the three-day mark', before(3 * DAY_MS), before(DAY_MS)],
  ['between the marks', before(2 * DAY_MS), before(DAY_MS)],
  ['at the one-day mark', before(DAY_MS), null],
])('the next reminder may fall due, seen %s', (_case, now, next) => {
  expect(nextReminderMoment(SIGNED_IN, now)).toBe(next);
});
