import type { AccountForTile } from '../deviceContract/hostContract';
import { simulatedPhoneStrings } from './simulatedPhoneStrings';

/**
 * The phone's Quick Settings tile, decided as the native module decides it (its ir.zemvo.host.tile
 * package): what it shows, and what a tap does.
 */

const DAY_MS = 86_400_000;

/** Where the tunnel is: on, off, or on its way between them (a start under way). */
export type TunnelPhase = 'on' | 'off' | 'changing';

/** Android's three tile states. */
export type TileState = 'active' | 'inactive' | 'unavailable';

export interface TileLook {
  state: TileState;
  /** Beneath the label (Android 10 and later); none while nobody is signed in. */
  subtitle: string | null;
}

/** What a tap on the tile does. */
export type TileTap = 'start' | 'stop' | 'openApp' | 'noChange';

/** The facts a tap is decided on. */
export interface TileFacts {
  phase: TunnelPhase;
  account: AccountForTile;
  /** The DNS pair of the last start, as saved; null when none is. */
  savedServers: Record<string, string> | null;
  /**
   * Asked last, and only for a start: on the phone, asking hands the app the VPN right when it had
   * the consent before, ending whichever other VPN runs.
   */
  vpnConsentGiven: () => boolean;
  now: number;
}

export const SIGNED_OUT: AccountForTile = { signedIn: false, planEnd: null };

/** As the app counts it: ended once the end has passed, or when the end could not be read. */
function planEnded(account: AccountForTile, now: number): boolean {
  return account.planEnd === null || account.planEnd < now;
}

/**
 * The next moment the tile's subtitle changes by the clock alone (a day fewer, or the plan ended),
 * for a panel that keeps showing it; null when nothing changes by itself.
 */
export function tileLookChangesAt(account: AccountForTile, now: number): number | null {
  if (!account.signedIn || planEnded(account, now)) return null;
  const end = account.planEnd!;
  const days = Math.trunc((end - now) / DAY_MS);
  // The days shown hold while the end is at least that many days away; the plan ends a moment after its end.
  return end - days * DAY_MS + 1;
}

export function tileLook(phase: TunnelPhase, account: AccountForTile, now: number): TileLook {
  const texts = simulatedPhoneStrings.tile;
  const state: TileState = phase === 'on' ? 'active' : phase === 'off' ? 'inactive' : 'unavailable';
  if (!account.signedIn) return { state, subtitle: null };
  if (planEnded(account, now)) return { state, subtitle: texts.planEnded };
  const days = Math.trunc((account.planEnd! - now) / DAY_MS);
  // Latin digits, as the app's screens write them.
  return { state, subtitle: `${days} ${texts.daysLeft}` };
}

/**
 * Whether the tunnel may start with the saved pair when nobody opens the app (the tile's tap, the
 * return after an update or a reboot): signed in, the plan not ended, a pair saved, and, asked
 * last, the VPN consent given.
 */
export function unattendedStartAllowed({
  account,
  savedServers,
  vpnConsentGiven,
  now,
}: Omit<TileFacts, 'phase'>): boolean {
  return (
    account.signedIn &&
    !planEnded(account, now) &&
    savedServers !== null &&
    Object.values(savedServers).some((server) => server !== '') &&
    vpnConsentGiven()
  );
}

/**
 * Off, a tap starts the tunnel only when everything the app would check is known to be fine;
 * anything else opens the app, where its own start or refusal happens.
 */
export function tileTap(facts: TileFacts): TileTap {
  if (facts.phase === 'on') return 'stop';
  if (facts.phase === 'changing') return 'noChange';
  return unattendedStartAllowed(facts) ? 'start' : 'openApp';
}
