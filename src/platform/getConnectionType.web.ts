import { simulatedNetwork } from '../preview/simulatedNetwork';
import type { ConnectionType } from './ConnectionType';

/** The simulated device's connection type; a browser that is offline counts as none. */
export async function getConnectionType(): Promise<ConnectionType> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none';
  return simulatedNetwork.connectionType;
}
