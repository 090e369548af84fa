import type { Reply } from './Reply';

/** How much of a body reaches the log, in UTF-16 code units: enough to tell what came back. */
const LOGGED_BODY_LENGTH = 4096;

/** The body as logged: whole when short, else its beginning and how long the whole was. */
function loggedBody(reply: Reply): string {
  if (reply.body.length <= LOGGED_BODY_LENGTH) return reply.body;
  let end = LOGGED_BODY_LENGTH;
  // Never half of a character written as a surrogate pair.
  const last = reply.body.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${reply.body.slice(0, end)}… (the reply is ${reply.bodyBytes.length} bytes long; only its beginning is logged)`;
}

/**
 * The console lines of a reply: success or failure by its status, then its body (no more than
 * its beginning). Only the reply is logged, never the request, so the password does not reach
 * the log.
 */
export function logReply(request: 'POST' | 'Fetch', reply: Reply): void {
  if (reply.statusCode === 200) {
    console.log(`${request} request successful!`);
  } else {
    console.log(`Failed to make ${request} request. Status code: ${reply.statusCode}`);
  }
  console.log('Response: ' + loggedBody(reply));
}
