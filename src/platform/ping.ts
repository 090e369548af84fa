import { requireOptionalNativeModule } from 'expo';

import type { Ping } from './facilities';
import { PingUnavailableError, type PingOptions, type PingResult } from './PingResult';

interface PingModule {
  /** Runs the platform's ping tool (IPv4) and answers the first result, or null when it gave none. */
  pingOnce(host: string, options: PingOptions): Promise<PingResult | null>;
}

const module = requireOptionalNativeModule<PingModule>('ZemvoPing');

export const ping = ((host, options) => {
  if (!module) return Promise.reject(new PingUnavailableError());
  return module.pingOnce(host, options);
}) satisfies Ping;
