import type { AccountForTile } from '../deviceContract/hostContract';

const DAY_MS = 86_400_000;

/** The reminders before the plan's end: three days before it, and one day before it. */
export type ReminderMark = 'threeDays' | 'oneDay';

const MARK_BEFORE_END_MS: Record<ReminderMark, number> = { threeDays: 3 * DAY_MS, oneDay: DAY_MS };

/** The reminder last shown, and for which end: a new end starts afresh. */
export interface ShownReminder {
  planEnd: number;
  mark: ReminderMark;
}

export interface Reminder {
  mark: ReminderMark;
  /**
   * The days within which the plan ends: the days left counted up («less than 3 days» from the
   * three-day mark on, while the account screen, which counts whole days, says 2).
   */
  withinDays: number;
}

const markPassed = (planEnd: number, mark: ReminderMark, now: number) =>
  now >= planEnd - MARK_BEFORE_END_MS[mark];

/**
 * The reminder due at `now`, if any: while someone is signed in and the end is still ahead, the
 * latest mark that has passed, unless it (or a later one) was already shown for this end. When
 * both marks passed unseen (the phone was off), only the one-day reminder is shown.
 */
export function dueReminder(
  account: AccountForTile,
  now: number,
  shown: ShownReminder | null,
): Reminder | null {
  const { signedIn, planEnd } = account;
  if (!signedIn || planEnd === null || now >= planEnd) return null;
  const mark: ReminderMark | null = markPassed(planEnd, 'oneDay', now)
    ? 'oneDay'
    : markPassed(planEnd, 'threeDays', now)
      ? 'threeDays'
      : null;
  if (mark === null) return null;
  const shownMark = shown?.planEnd === planEnd ? shown.mark : null;
  if (shownMark === 'oneDay' || shownMark === mark) return null;
  return { mark, withinDays: Math.ceil((planEnd - now) / DAY_MS) };
}

/** The next moment at which a reminder may fall due; null when none will for this account. */
export function nextReminderMoment(account: AccountForTile, now: number): number | null {
  const { signedIn, planEnd } = account;
  if (!signedIn || planEnd === null) return null;
  const marks = (['threeDays', 'oneDay'] as const).map((mark) => planEnd - MARK_BEFORE_END_MS[mark]);
  return marks.find((moment) => moment > now) ?? null;
}
