import { logReply } from './logReply';
import type { Reply } from './Reply';
import { RequestError, requestFailure } from './RequestError';
import { sendRequest } from './sendRequest';

/** GETs "getdns.php" (no body, no headers of the app's own) and hands back the reply whatever its status. */
export async function htmlGetData(): Promise<Reply> {
  try {
    const reply = await sendRequest({ endpoint: 'getdns.php', method: 'GET' });
    logReply('Fetch', reply);
    return reply;
  } catch (error) {
    const failure = requestFailure(error);
    throw new RequestError('Error making Fetch request: ' + failure.text, failure, { cause: error });
  }
}
