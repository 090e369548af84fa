import type { Reply } from './Reply';

/**
 * The console lines of a reply: success or failure by its status, then its body. Only the reply is
 * logged, never the request, so the password does not reach the log.
 */
export function logReply(request: 'POST' | 'Fetch', reply: Reply): void {
  if (reply.statusCode === 200) {
    console.log(`${request} request successful!`);
  } else {
    console.log(`Failed to make ${request} request. Status code: ${reply.statusCode}`);
  }
  console.log('Response: ' + reply.body);
}
