import type { TunnelHealth } from '../deviceContract/hostContract';

/** The answer times shown are those of the look-ups answered in the last minute. */
export const ANSWER_WINDOW_MS = 60_000;
/** Silent: over the last 10 s at least 3 look-ups went unanswered and none was answered. */
export const SILENT_WINDOW_MS = 10_000;
export const SILENT_LEAST_UNANSWERED = 3;

/** Whether an outcome at `at` lies in the window of `length` that ends at `now`. */
const within = (at: number, now: number, length: number) => at <= now && now - at < length;

function median(sorted: readonly number[]): number | null {
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * How a running tunnel's look-ups ended, kept as the native module keeps them: the answer times of
 * the last minute, the unanswered look-ups of the last 10 s, and the counts since the tunnel came
 * up; nothing of any name asked. Outcomes are told in the order they happen; what falls out of both
 * windows is dropped, so the record stays as small as the last minute's traffic.
 */
export class LookupTally {
  answered = 0;
  unanswered = 0;
  private answers: { at: number; waitedMs: number }[] = [];
  private misses: number[] = [];

  /** A look-up whose reply was written back to the asker `waitedMs` after it entered the tunnel. */
  recordAnswered(at: number, waitedMs: number): void {
    this.answered += 1;
    this.answers.push({ at, waitedMs });
    this.dropOlderThan(at);
  }

  /** A look-up that no server answered in time. */
  recordUnanswered(at: number): void {
    this.unanswered += 1;
    this.misses.push(at);
    this.dropOlderThan(at);
  }

  health(now: number): TunnelHealth {
    const lastMinute = this.answers.filter(({ at }) => within(at, now, ANSWER_WINDOW_MS));
    const answeredLately = lastMinute.some(({ at }) => within(at, now, SILENT_WINDOW_MS));
    const unansweredLately = this.misses.filter((at) => within(at, now, SILENT_WINDOW_MS)).length;
    return {
      medianAnswerMs: median(lastMinute.map(({ waitedMs }) => waitedMs).sort((a, b) => a - b)),
      answered: this.answered,
      unanswered: this.unanswered,
      serversSilent: !answeredLately && unansweredLately >= SILENT_LEAST_UNANSWERED,
    };
  }

  private dropOlderThan(now: number): void {
    this.answers = this.answers.filter(({ at }) => now - at < ANSWER_WINDOW_MS);
    this.misses = this.misses.filter((at) => now - at < SILENT_WINDOW_MS);
  }
}
