const pad = (value: number) => String(value).padStart(2, '0');

const SECONDS_PER_MINUTE = 60;
const SECONDS_PER_HOUR = 60 * SECONDS_PER_MINUTE;

/**
 * A connected time as "mm:ss" below an hour and "h:mm:ss" from then on (1 h 5 min 3 s reads
 * "1:05:03"): a tunnel left on all evening must not read as if it had just come on. A negative
 * time, as after the clock was set back, reads "00:00".
 */
export function _formatDuration(milliseconds: number): string {
  const totalSeconds = Math.max(0, Math.floor(milliseconds / 1000));
  const hours = Math.floor(totalSeconds / SECONDS_PER_HOUR);
  const minutes = Math.floor(totalSeconds / SECONDS_PER_MINUTE) % 60;
  const seconds = totalSeconds % SECONDS_PER_MINUTE;
  const minutesAndSeconds = `${pad(minutes)}:${pad(seconds)}`;
  return hours > 0 ? `${hours}:${minutesAndSeconds}` : minutesAndSeconds;
}
