import { simulatedNetwork } from '../preview/simulatedNetwork';
import type { PingOptions, PingResult } from './PingResult';

const BY_ANSWER = {
  reply: { kind: 'reply' },
  timeout: { kind: 'noReply' },
  unresolvable: { kind: 'unresolvable' },
} as const satisfies Record<string, PingResult>;

/** The simulated device answers the ping as the tester has set it. */
export async function ping(_host: string, _options: PingOptions): Promise<PingResult | null> {
  return BY_ANSWER[simulatedNetwork.pingAnswer];
}
