import { downloadPageUrl } from '../config/links';
import { getDnsSet } from '../service/getDnsSet';
import { hasInternetConnection } from '../service/hasInternetConnection';
import { RequestError } from '../service/RequestError';
import { fa } from '../strings/fa';
import { logFailure } from '../util/logFailure';
import { HostError } from '../deviceContract/HostError';
import type { AccountForTile, TunnelHealth } from '../deviceContract/hostContract';
import { callHost } from './hostChannel';
import { readTunnelHealth } from './readTunnelHealth';

/** A host-reported error is turned into the given default; any other failure reaches the caller. */
async function orDefaultOnHostError<T>(call: Promise<T>, fallback: T): Promise<T> {
  try {
    return await call;
  } catch (error) {
    if (error instanceof HostError) return fallback;
    throw error;
  }
}

async function isActiveQuery(): Promise<boolean> {
  const answer = await orDefaultOnHostError(callHost('isActive'), false);
  return answer === true;
}

/** The app's calls to its native side: toasts, the tunnel's status, stop and share. */
export class PlatformMethods {
  static async doToast(text: string): Promise<void> {
    await orDefaultOnHostError(callHost('doToast', { text }), null);
  }

  /** Shows a toast without waiting for it; one that cannot be shown only reaches the log. */
  static showToast(text: string): void {
    PlatformMethods.doToast(text).catch(logFailure('Showing a toast'));
  }

  static isDNSActive(): Promise<boolean> {
    return isActiveQuery();
  }

  /** The status query made once at start-up. */
  static initialIsDNSActive(): Promise<boolean> {
    return isActiveQuery();
  }

  /**
   * Since when the running tunnel is on, as the native side counts it: the connected time runs
   * from the real start, also for a tunnel started from the Quick Settings tile or before the app
   * was opened. Now when the native side cannot tell, which is the moment the app learnt of it.
   */
  static async activeSince(): Promise<Date> {
    try {
      const since = await callHost('activeSince');
      // A moment ahead of this clock would count the connected time backwards.
      if (typeof since === 'number' && Number.isFinite(since)) return new Date(Math.min(since, Date.now()));
    } catch (error) {
      logFailure('Reading since when the tunnel runs')(error);
    }
    return new Date();
  }

  /** Hands the native side what its Quick Settings tile needs of the account. */
  static async setAccount(account: AccountForTile): Promise<void> {
    await orDefaultOnHostError(callHost('setAccount', account), null);
  }

  /**
   * How the running tunnel's look-ups fare; null while it is off, and also when the native side
   * fails to tell or answers in another shape: then there are no figures to show.
   */
  static async tunnelHealth(): Promise<TunnelHealth | null> {
    try {
      return readTunnelHealth(await callHost('tunnelHealth'));
    } catch {
      // Asked again in a few seconds: a native side without figures (a build without the module,
      // an older one) would fill the log with the same line, and nothing is shown either way.
      return null;
    }
  }

  static async stopDNS_VPN(): Promise<void> {
    await orDefaultOnHostError(callHost('stopDNS'), null);
  }

  static async shareUrl(): Promise<void> {
    await orDefaultOnHostError(callHost('shareUrl', { text: downloadPageUrl }), null);
  }

  /** The current DNS pair from the service: ("dns_1", "dns_2"). */
  static getDnsSet(): Promise<[string, string]> {
    return getDnsSet();
  }

  /**
   * The tunnel's start action: when online, fetches a fresh DNS pair and asks the native side to
   * start the tunnel with it. It tells the user what went wrong by a toast and always ends normally.
   * Once `cancelled` is aborted (the user signed out meanwhile) it ends without going further.
   */
  static async startDNS_VPN(cancelled?: AbortSignal): Promise<void> {
    const online = await hasInternetConnection();
    if (cancelled?.aborted) return;
    if (!online) {
      PlatformMethods.showToast(fa.tunnelToasts.noInternetOnConnect);
      return;
    }
    let first: string;
    let second: string;
    try {
      [first, second] = await PlatformMethods.getDnsSet();
    } catch (error) {
      logFailure('Fetching the DNS pair')(error);
      PlatformMethods.showToast(
        error instanceof RequestError && error.isSocketLevel
          ? fa.tunnelToasts.dnsServiceUnreachable
          : fa.tunnelToasts.dnsSetUnreadable,
      );
      return;
    }
    if (cancelled?.aborted) return;
    try {
      // The native side expects the pair crossed: the service's dns_1 goes under DNS_2.
      await callHost('startDNS', { DNS_2: first, DNS_1: second });
    } catch (error) {
      // Whether the tunnel came up is read back by the toggle right after, whatever failed here.
      logFailure('Starting the tunnel')(error);
    }
  }
}
