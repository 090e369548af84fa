const DAY_MS = 86_400_000;
// The account record writes the plan's end as "YYYY-MM-DD HH:MM:SS": a year of four digits.
const FIRST_YEAR = 1000;
const LAST_YEAR = 9999;

/** Whether the moment is a date at all and its local year fits the record's four digits. */
function isRecordable(end: Date): boolean {
  const year = end.getFullYear();
  return Number.isFinite(end.getTime()) && year >= FIRST_YEAR && year <= LAST_YEAR;
}

const LOCAL_DATE_TIME =
  /^(?<year>\d{4})-(?<month>\d{2})-(?<day>\d{2})(?:[ T](?<hours>\d{2}):(?<minutes>\d{2})(?::(?<seconds>\d{2}))?)?$/;

/**
 * A plan's end from the accounts command: a whole number of days from `now` (negative for a plan
 * that has ended), or a local date "YYYY-MM-DD" (the plan lasts through that day) or date and
 * time "YYYY-MM-DD HH:MM[:SS]".
 */
export function parsePlanEnd(option: { days?: string; until?: string }, now = new Date()): Date {
  if (option.days !== undefined) {
    if (!/^-?\d+$/.test(option.days.trim()))
      throw new Error(`--days takes a whole number, not "${option.days}"`);
    const end = new Date(now.getTime() + Number(option.days) * DAY_MS);
    if (!isRecordable(end)) {
      throw new Error(`--days ${option.days} ends the plan outside the years ${FIRST_YEAR} to ${LAST_YEAR}`);
    }
    return end;
  }
  if (option.until === undefined) {
    throw new Error('Give the plan end as --days N or --until YYYY-MM-DD (or --none for no plan)');
  }
  const parts = LOCAL_DATE_TIME.exec(option.until.trim())?.groups;
  if (!parts) throw new Error(`--until takes "YYYY-MM-DD" or "YYYY-MM-DD HH:MM[:SS]", not "${option.until}"`);
  const hasTime = parts.hours !== undefined;
  const year = Number(parts.year);
  const month = Number(parts.month) - 1;
  const day = Number(parts.day);
  const hours = hasTime ? Number(parts.hours) : 23;
  const minutes = hasTime ? Number(parts.minutes) : 59;
  const seconds = hasTime ? Number(parts.seconds ?? 0) : 59;
  const end = new Date(year, month, day, hours, minutes, seconds);
  // Date rolls 2025-02-30 over into March; a part that changed means the text named no such moment.
  const exists =
    end.getFullYear() === year &&
    end.getMonth() === month &&
    end.getDate() === day &&
    end.getHours() === hours &&
    end.getMinutes() === minutes &&
    end.getSeconds() === seconds;
  if (!exists) throw new Error(`"${option.until}" is not a date and time of the calendar`);
  if (!isRecordable(end)) throw new Error(`--until takes a year from ${FIRST_YEAR} to ${LAST_YEAR}`);
  return end;
}
