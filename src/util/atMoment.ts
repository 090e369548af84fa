/** The longest delay setTimeout takes: a longer one overflows and fires at once. */
export const LONGEST_TIMEOUT_MS = 2 ** 31 - 1;

/**
 * Runs `run` once the clock reaches `moment` (ms since the epoch), however far ahead that is, in
 * waits of at most LONGEST_TIMEOUT_MS; a moment already past runs it on the next turn. Returns the
 * function that calls it off.
 */
export function atMoment(moment: number, run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait = (delay: number) => {
    timer = setTimeout(
      () => {
        const left = moment - Date.now();
        if (left > 0) wait(left);
        else run();
      },
      Math.min(delay, LONGEST_TIMEOUT_MS),
    );
    // A wait of days must not keep a Node process (the tests, the bench's service) alive; the
    // browser's and the phone's timers have no such hold.
    (timer as { unref?: () => void }).unref?.();
  };
  wait(Math.max(0, moment - Date.now()));
  return () => clearTimeout(timer);
}
