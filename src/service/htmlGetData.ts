import type { Reply } from './Reply';
import { RequestError } from './RequestError';
import { sendRequest } from './sendRequest';

/** GETs "getdns.php" (no body, no headers of the app's own) and hands back the reply whatever its status. */
export async function htmlGetData(): Promise<Reply> {
  try {
    const reply = await sendRequest({ endpoint: 'getdns.php', method: 'GET' });
    if (reply.statusCode === 200) {
      console.log('Fetch request successful!');
    } else {
      console.log('Failed to make Fetch request. Status code: ' + reply.statusCode);
    }
    console.log('Response: ' + reply.body);
    return reply;
  } catch (error) {
    const cause =
      error instanceof RequestError
        ? error.cause
        : { kind: 'internal' as const, text: error instanceof Error ? error.message : String(error) };
    throw new RequestError('Error making Fetch request: ' + cause.text, cause);
  }
}
