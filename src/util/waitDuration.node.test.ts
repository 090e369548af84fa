import { waitDuration } from './waitDuration';

test.each([
  [0, 800],
  [0.5, 1550],
  [0.99999, 2299],
])('a draw of %d waits %i ms and logs it', (draw, milliseconds) => {
  jest.spyOn(Math, 'random').mockReturnValue(draw);
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  expect(waitDuration()).toBe(milliseconds);
  expect(log).toHaveBeenCalledWith(String(milliseconds));
});
