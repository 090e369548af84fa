import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AccountStore } from './AccountStore';
import { sendProblem, sendReply } from './sendReply';

/** "getdns.php": the current DNS pair, as the only element of a JSON array. */
export function handleGetDns(request: IncomingMessage, response: ServerResponse, store: AccountStore): void {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    sendProblem(response, 405, 'getdns.php takes a GET.', { Allow: 'GET, HEAD' });
    return;
  }
  const pair = store.getDnsPair();
  if (!pair) {
    sendProblem(
      response,
      503,
      'No DNS pair is set; set one with: npm run accounts -- set-dns <dns_1> <dns_2>',
    );
    return;
  }
  sendReply(
    response,
    200,
    'application/json; charset=utf-8',
    JSON.stringify([{ dns_1: pair.dns1, dns_2: pair.dns2 }]),
    {
      'Cache-Control': 'no-store',
    },
  );
}
