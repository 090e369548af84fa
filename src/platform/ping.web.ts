import { simulatedNetwork } from '../simulatedPhone/simulatedNetwork';
import type { Ping } from './facilities';
import type { PingResult } from './PingResult';

const BY_ANSWER = {
  reply: { kind: 'reply' },
  timeout: { kind: 'noReply' },
  unresolvable: { kind: 'unresolvable' },
} as const satisfies Record<string, PingResult>;

/** The simulated device answers the ping as the tester has set it. */
export const ping = (async () => BY_ANSWER[simulatedNetwork.pingAnswer]) satisfies Ping;
