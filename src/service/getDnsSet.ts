import { jsonToMap } from '../util/jsonToMap';
import { getDnsData } from './getDnsData';

/**
 * The DNS pair ("dns_1", "dns_2") of the service. Its reply is the object wrapped in one more
 * character at each end (sent as a one-element JSON array), so those two are dropped unread.
 */
export async function getDnsSet(): Promise<[string, string]> {
  const { body } = await getDnsData();
  if (body.length < 2) {
    throw new Error(`The DNS reply "${body}" is too short to hold the DNS pair`);
  }
  const pair = jsonToMap(body.slice(1, -1));
  const first = pair['dns_1'];
  const second = pair['dns_2'];
  if (typeof first !== 'string' || typeof second !== 'string') {
    throw new Error('DNS is NOT a String!!');
  }
  return [first, second];
}
