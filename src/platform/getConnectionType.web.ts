import { simulatedNetwork } from '../simulatedPhone/simulatedNetwork';
import type { GetConnectionType } from './facilities';

/** The simulated device's connection type; a browser that is offline counts as none. */
export const getConnectionType = (async () => {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none';
  return simulatedNetwork.connectionType;
}) satisfies GetConnectionType;
