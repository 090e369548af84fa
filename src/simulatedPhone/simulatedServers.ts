import type { TunnelHealth } from '../deviceContract/hostContract';
import { SimulatedLookups } from './simulatedLookups';

/** While the warning is on its way in or out, how often the phone looks whether it has come. */
const SILENCE_WATCH_MS = 500;

/**
 * The DNS servers as the simulated tunnel meets them: answering, or silent at the tester's word
 * (blocked by the network, say), and the running tunnel's look-ups against them. The phone's
 * running notification follows whether they are silent, so while the warning is due to come or to
 * go the phone looks every SILENCE_WATCH_MS and tells `onChange` when it has; otherwise no timer runs.
 */
export class SimulatedServers {
  /** The tester's switch: the servers take queries and never answer. */
  silent = false;
  private lookups: SimulatedLookups | null = null;
  private watch: ReturnType<typeof setTimeout> | undefined;
  private silenceShown = false;

  constructor(
    /** When the running tunnel came up; null while it is off. */
    private readonly runningSince: () => number | null,
    private readonly onChange: () => void,
  ) {}

  /** How the running tunnel's look-ups fare at `now`; null while it is off. */
  health(now = Date.now()): TunnelHealth | null {
    return this.lookupsAt(now)?.health(now) ?? null;
  }

  /** Whether the running tunnel's servers count as silent now, as its notification says. */
  get silenceNoticed(): boolean {
    return this.health()?.serversSilent ?? false;
  }

  setSilent(silent: boolean, now = Date.now()): void {
    this.lookupsAt(now)?.setServersSilent(silent, now);
    this.silent = silent;
    this.onChange();
    this.watchSilence();
  }

  /** The tunnel came up or went down: its look-ups start afresh, and the warning follows the switch. */
  tunnelChanged(): void {
    this.watchSilence();
  }

  reset(): void {
    clearTimeout(this.watch);
    this.silent = false;
    this.lookups = null;
    this.silenceShown = false;
  }

  private lookupsAt(now: number): SimulatedLookups | null {
    const since = this.runningSince();
    if (since === null) {
      this.lookups = null;
      return null;
    }
    if (this.lookups?.since !== since) {
      this.lookups = new SimulatedLookups(since);
      this.lookups.setServersSilent(this.silent, Math.min(since, now));
    }
    return this.lookups;
  }

  private watchSilence(): void {
    clearTimeout(this.watch);
    const noticed = this.silenceNoticed;
    if (noticed !== this.silenceShown) {
      this.silenceShown = noticed;
      this.onChange();
    }
    if (this.runningSince() === null || noticed === this.silent) return;
    this.watch = setTimeout(() => this.watchSilence(), SILENCE_WATCH_MS);
  }
}
