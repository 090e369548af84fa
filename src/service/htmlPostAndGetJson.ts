import { logReply } from './logReply';
import type { Reply } from './Reply';
import { RequestError, requestFailure } from './RequestError';
import { sendRequest } from './sendRequest';

/**
 * POSTs `fields` as compact JSON (members in their order, non-ASCII letters as they are) to
 * "getuser.php" and hands back the reply whatever its status. Only the reply body is logged.
 */
export async function htmlPostAndGetJson(fields: Record<string, string>): Promise<Reply> {
  try {
    const reply = await sendRequest({
      endpoint: 'getuser.php',
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(fields),
    });
    logReply('POST', reply);
    return reply;
  } catch (error) {
    const failure = requestFailure(error);
    throw new RequestError('Error making POST request: ' + failure.text, failure, { cause: error });
  }
}
