import type { TunnelHealth } from '../deviceContract/hostContract';
import { LookupTally } from './lookupTally';

/** The engine's time for a look-up: past it the asker gets SERVFAIL and it counts as unanswered. */
export const QUERY_TIMEOUT_MS = 3000;
/** A phone's apps ask a name every so often: between two look-ups, from this to that. */
export const ASK_GAP_MS = { least: 400, most: 1600 } as const;
/** Answer times over mobile data: mostly quick, now and then slow, the slowest well under the timeout. */
const ANSWER_TIMES_MS = [
  { share: 0.7, least: 18, most: 45 },
  { share: 0.25, least: 45, most: 120 },
  { share: 0.05, least: 120, most: 400 },
] as const;

/** A small seeded generator (mulberry32), so that one tunnel's look-ups are the same however often they are read. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4_294_967_296;
  };
}

const between = (random: () => number, least: number, most: number) =>
  Math.round(least + random() * (most - least));

/**
 * The look-ups of one simulated tunnel, from the moment it came up: a steady stream of them, each
 * answered after a plausible time, or, asked while the servers are silent, left unanswered until
 * the engine's timeout. They are played lazily: each reading plays those that happened since the
 * last one, so a tunnel nobody looks at costs nothing, and no timer runs for them.
 */
export class SimulatedLookups {
  private readonly tally = new LookupTally();
  private readonly random: () => number;
  private nextAskAt: number;
  /** Look-ups asked whose outcome is still ahead. */
  private pending: { doneAt: number; waitedMs: number | null }[] = [];
  private serversSilent = false;

  constructor(readonly since: number) {
    this.random = seededRandom(since);
    this.nextAskAt = since + this.gap();
  }

  /** The servers stop answering (or answer again) from `now` on; look-ups already asked keep their fate. */
  setServersSilent(silent: boolean, now: number): void {
    this.playUntil(now);
    this.serversSilent = silent;
  }

  health(now: number): TunnelHealth {
    this.playUntil(now);
    return this.tally.health(now);
  }

  private playUntil(now: number): void {
    while (this.nextAskAt <= now) {
      const askedAt = this.nextAskAt;
      this.settleUntil(askedAt);
      const waitedMs = this.serversSilent ? null : this.answerTime();
      this.pending.push({ doneAt: askedAt + (waitedMs ?? QUERY_TIMEOUT_MS), waitedMs });
      this.nextAskAt = askedAt + this.gap();
    }
    this.settleUntil(now);
  }

  /** Tells the tally, in the order they happened, the outcomes that have happened by `until`. */
  private settleUntil(until: number): void {
    const done = this.pending.filter(({ doneAt }) => doneAt <= until).sort((a, b) => a.doneAt - b.doneAt);
    if (done.length === 0) return;
    this.pending = this.pending.filter(({ doneAt }) => doneAt > until);
    for (const { doneAt, waitedMs } of done) {
      if (waitedMs === null) this.tally.recordUnanswered(doneAt);
      else this.tally.recordAnswered(doneAt, waitedMs);
    }
  }

  private gap(): number {
    return between(this.random, ASK_GAP_MS.least, ASK_GAP_MS.most);
  }

  private answerTime(): number {
    let pick = this.random();
    for (const band of ANSWER_TIMES_MS) {
      if (pick < band.share) return between(this.random, band.least, band.most);
      pick -= band.share;
    }
    return ANSWER_TIMES_MS[0].least;
  }
}
