import type { Reply } from './Reply';
import { htmlGetData } from './htmlGetData';

/** Fetches the service's current DNS pair, as a raw reply. */
export function getDnsData(): Promise<Reply> {
  return htmlGetData();
}
