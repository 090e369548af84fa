import { settings } from '../config/settings';
import { getConnectionType } from '../platform/getConnectionType';
import type { ConnectionType } from '../deviceContract/ConnectionType';
import { ping } from '../platform/ping';
import { PingUnavailableError, type PingOptions } from '../platform/PingResult';

export const PING_OPTIONS: PingOptions = { count: 1, intervalSeconds: 1, timeoutSeconds: 2, ttl: 255 };

/** The connection types that are trusted to reach the internet; wired boxes (TV boxes) among them. */
const ONLINE_TYPES: ReadonlySet<ConnectionType> = new Set(['wifi', 'mobile', 'ethernet']);

/**
 * Whether the device is online, before the app talks to the service. The platform's connection
 * type is trusted, except on a VPN, where one ping decides: only an unresolvable host name means
 * offline. Where the answer cannot be known (the type query or the ping facility fails to run, or
 * a run gives no result), the check says online and lets the request itself tell.
 */
export async function hasInternetConnection(): Promise<boolean> {
  let type: ConnectionType;
  try {
    type = await getConnectionType();
  } catch (error) {
    console.log(`The connection type could not be read, so the device counts as online: ${String(error)}`);
    return true;
  }
  if (ONLINE_TYPES.has(type)) return true;
  if (type !== 'vpn') return false;

  try {
    const first = await ping(settings.pingHost, PING_OPTIONS);
    if (first === null) {
      console.log('The ping gave no result, so the device counts as online');
      return true;
    }
    return first.kind !== 'unresolvable';
  } catch (error) {
    if (error instanceof PingUnavailableError) {
      console.log(`${error.message}, so the device on a VPN counts as online`);
      return true;
    }
    const text = error instanceof Error ? error.message : String(error);
    console.log(
      `Error while checking internet connection!!\nconnectivityResult: ${type} \nError log: ${text}`,
    );
    return false;
  }
}
