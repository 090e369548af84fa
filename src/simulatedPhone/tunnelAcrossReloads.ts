import type { SimulatedNativeSide } from './simulatedNativeSide';

/** Where the tab keeps the simulated tunnel while it is on. */
export const KEPT_TUNNEL_KEY = 'zemvo.simulatedPhone.tunnel';

/** The part of the browser's storage used here: the tab's session storage. */
export type TabStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

interface KeptTunnel {
  dnsServers: Record<string, string> | null;
  /** When it came up (ms since the epoch), so the connected time goes on from there. */
  since: number | null;
}

function isServerPair(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((server) => typeof server === 'string')
  );
}

const isMomentOrNull = (value: unknown): value is number | null =>
  value === null || (typeof value === 'number' && Number.isFinite(value));

/** The tunnel kept by an earlier page of this tab; null when none is, or what is kept is unreadable. */
function readKeptTunnel(storage: TabStorage): KeptTunnel | null {
  const text = storage.getItem(KEPT_TUNNEL_KEY);
  if (text === null) return null;
  try {
    const kept: unknown = JSON.parse(text);
    if (typeof kept !== 'object' || kept === null || !('dnsServers' in kept) || !('since' in kept)) {
      return null;
    }
    const { dnsServers, since } = kept;
    if ((dnsServers !== null && !isServerPair(dnsServers)) || !isMomentOrNull(since)) return null;
    return { dnsServers, since };
  } catch {
    // Not written by this code (edited by hand, or an older preview's): the tunnel starts off.
    return null;
  }
}

/** The tab's session storage, where the browser gives the page one. */
function tabStorage(): TabStorage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    // A page denied its storage (the browser's settings) keeps the tunnel for the page's life only.
    return undefined;
  }
}

/**
 * A phone's tunnel outlives the app's process: the VPN service runs on when the app is closed. A
 * reload of the page ends the preview's whole page, so the simulated tunnel is kept in the tab's
 * session storage while it is on (its DNS pair and when it came up) and taken up again by the next page of the tab. Closing the tab
 * ends it, as switching the phone off would.
 */
export function keepTunnelAcrossReloads(
  nativeSide: SimulatedNativeSide,
  storage: TabStorage | undefined = tabStorage(),
): void {
  if (!storage) return;
  const kept = readKeptTunnel(storage);
  if (kept) {
    nativeSide.tunnelActive = true;
    nativeSide.dnsServers = kept.dnsServers;
    nativeSide.tunnelSince = kept.since;
  }
  let written = kept ? JSON.stringify(kept) : null;
  nativeSide.addListener(() => {
    const { tunnelActive, dnsServers, tunnelSince: since } = nativeSide;
    const now = tunnelActive ? JSON.stringify({ dnsServers, since } satisfies KeptTunnel) : null;
    if (now === written) return;
    written = now;
    if (now === null) storage.removeItem(KEPT_TUNNEL_KEY);
    else storage.setItem(KEPT_TUNNEL_KEY, now);
  });
}
