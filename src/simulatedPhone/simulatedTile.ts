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
  vpnConsentGiven: boolean;
  now: number;
}

export const SIGNED_OUT: AccountForTile = { signedIn: false, planEnd: null };

/** As the app counts it: ended once the end has passed, or when the end could not be read. */
function planEnded(account: AccountForTile, now: number): boolean {
  return account.planEnd === null || account.planEnd < now;
}

const persianDigits = (text: string) => text.replace(/\d/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)]!);

export function tileLook(phase: TunnelPhase, account: AccountForTile, now: number): TileLook {
  const texts = simulatedPhoneStrings.tile;
  const state: TileState = phase === 'on' ? 'active' : phase === 'off' ? 'inactive' : 'unavailable';
  if (!account.signedIn) return { state, subtitle: null };
  if (planEnded(account, now)) return { state, subtitle: texts.planEnded };
  const days = Math.trunc((account.planEnd! - now) / DAY_MS);
  return { state, subtitle: `${persianDigits(String(days))} ${texts.daysLeft}` };
}

/**
 * Off, a tap starts the tunnel only when everything the app would check is known to be fine;
 * anything else opens the app, where its own start or refusal happens.
 */
export function tileTap({ phase, account, savedServers, vpnConsentGiven, now }: TileFacts): TileTap {
  if (phase === 'on') return 'stop';
  if (phase === 'changing') return 'noChange';
  const canStart =
    account.signedIn &&
    !planEnded(account, now) &&
    savedServers !== null &&
    Object.values(savedServers).some((server) => server !== '') &&
    vpnConsentGiven;
  return canStart ? 'start' : 'openApp';
}
