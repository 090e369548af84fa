import { _formatDuration } from './formatDuration';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

test.each([
  [0, '00:00'],
  [999, '00:00'],
  [59 * SECOND, '00:59'],
  [61 * SECOND, '01:01'],
  [59 * MINUTE + 59 * SECOND, '59:59'],
  [60 * MINUTE - 1, '59:59'],
  [60 * MINUTE, '1:00:00'],
  [HOUR + 5 * MINUTE + 3 * SECOND, '1:05:03'],
  [10 * HOUR + 59 * SECOND, '10:00:59'],
  [30 * HOUR, '30:00:00'],
  [-5 * SECOND, '00:00'],
])('%i ms reads %s', (milliseconds, text) => {
  expect(_formatDuration(milliseconds)).toBe(text);
});
