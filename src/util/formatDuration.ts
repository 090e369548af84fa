const pad = (value: number) => String(value).padStart(2, '0');

/**
 * A connected time as "mm:ss": minutes and seconds each modulo 60, so the hours are not shown
 * (1 h 5 min 3 s reads "05:03"). A negative time, as after the clock was set back, reads "00:00".
 */
export function _formatDuration(milliseconds: number): string {
  const totalSeconds = Math.max(0, Math.floor(milliseconds / 1000));
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${pad(minutes)}:${pad(seconds)}`;
}
