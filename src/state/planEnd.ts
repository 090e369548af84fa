/**
 * Reads a plan's end as the service writes it: an ISO 8601 calendar date, optionally a time of
 * day after "T" or a space (seconds and a fraction optional), optionally "Z" or a numeric offset.
 * Without "Z" or an offset the time is the device's local time.
 */
const PLAN_END =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * The moment of a date and time in the full year given. `Date.UTC` and the `Date` constructor
 * would read the years 0 to 99 as 1900 to 1999; setting the year on its own keeps it.
 */
function moment(
  clock: 'utc' | 'local',
  year: number,
  monthIndex: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millis = 0,
): Date {
  const date = new Date(0);
  if (clock === 'utc') {
    date.setUTCFullYear(year, monthIndex, day);
    date.setUTCHours(hour, minute, second, millis);
  } else {
    date.setFullYear(year, monthIndex, day);
    date.setHours(hour, minute, second, millis);
  }
  return date;
}

export function parsePlanEnd(text: string): Date {
  const match = PLAN_END.exec(text.trim());
  if (!match) throw new Error(`Invalid plan end date: "${text}"`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millis = Math.trunc(Number(`0.${fraction || '0'}`) * 1000);
  const daysInMonth = moment('utc', year, month, 0).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59) {
    throw new Error(`Invalid plan end date: "${text}"`);
  }
  if (!zone) return moment('local', year, month - 1, day, hour, minute, second, millis);
  const utc = moment('utc', year, month - 1, day, hour, minute, second, millis).getTime();
  if (zone.toUpperCase() === 'Z') return new Date(utc);
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return new Date(utc - sign * offsetMinutes * 60_000);
}
