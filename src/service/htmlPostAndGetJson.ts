import type { Reply } from './Reply';
import { RequestError } from './RequestError';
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
    if (reply.statusCode === 200) {
      console.log('POST request successful!');
    } else {
      console.log('Failed to make POST request. Status code: ' + reply.statusCode);
    }
    console.log('Response: ' + reply.body);
    return reply;
  } catch (error) {
    const cause =
      error instanceof RequestError
        ? error.cause
        : { kind: 'internal' as const, text: error instanceof Error ? error.message : String(error) };
    throw new RequestError('Error making POST request: ' + cause.text, cause);
  }
}
