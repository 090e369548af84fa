import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AccountStore, StoredAccount } from './AccountStore';
import { PoolFullError, type BoundedPool } from './BoundedPool';
import { quoteForLog } from './escapeForLog';
import { formatLocalDateTime } from './formatLocalDateTime';
import { parseSignInRequest } from './parseSignInRequest';
import { verifyPassword } from './passwordHash';
import { readBoundedBody } from './readBoundedBody';
import { sendProblem, sendReply } from './sendReply';

export const MAX_SIGN_IN_BODY_BYTES = 16 * 1024;

export const INCORRECT_PASSWORD_REPLY = "<script>alert('Incorrect password.');</script>";
export const USERNAME_NOT_FOUND_REPLY = "<script>alert('Username not found.');</script>";

const NO_STORE = { 'Cache-Control': 'no-store' };
/** How long a client is asked to wait when the password hashing is full. */
const RETRY_AFTER_SECONDS = 1;

/**
 * Whether the request says its body is JSON in UTF-8. Nothing else is taken: a web page may post
 * text/plain or a form to any address without asking first, but JSON only after a preflight.
 */
function isJsonInUtf8(contentType: string | undefined): boolean {
  const [type, ...parameters] = (contentType ?? '').split(';').map((part) => part.trim().toLowerCase());
  return (
    type === 'application/json' &&
    parameters.every((parameter) => {
      const [name, value = ''] = parameter.split('=').map((part) => part.trim());
      return name !== 'charset' || value.replace(/^"(.*)"$/, '$1') === 'utf-8';
    })
  );
}

/** The account record exactly as the app reads it: these keys, in this order. */
export function accountRecordJson(account: StoredAccount): string {
  return JSON.stringify({
    username: account.username,
    first_name: account.firstName,
    last_name: account.lastName,
    phone_number: account.phoneNumber,
    email_address: account.emailAddress,
    plan_duration: account.planEndsAt === null ? null : formatLocalDateTime(account.planEndsAt),
    plan_max_users: account.planMaxUsers,
  });
}

/** "getuser.php": a sign-in answered with a refusal text or the account record. */
export async function handleGetUser(
  request: IncomingMessage,
  response: ServerResponse,
  store: AccountStore,
  hashing: BoundedPool,
  note: (text: string) => void,
): Promise<void> {
  if (request.method !== 'POST') {
    sendProblem(response, 405, 'getuser.php takes a POST.', { Allow: 'POST' });
    return;
  }
  if (!isJsonInUtf8(request.headers['content-type'])) {
    request.resume();
    sendProblem(response, 415, 'getuser.php takes a body of Content-Type application/json (in UTF-8).');
    return;
  }
  const body = await readBoundedBody(request, MAX_SIGN_IN_BODY_BYTES);
  if (body.tooLarge) {
    sendProblem(response, 413, `The body is longer than ${MAX_SIGN_IN_BODY_BYTES} bytes.`, {
      Connection: 'close',
    });
    return;
  }
  const parsed = parseSignInRequest(body.bytes);
  if (!parsed.ok) {
    sendProblem(response, 400, `${parsed.problem} Expected {"username": "…", "password": "…"}.`);
    return;
  }
  const { username, password } = parsed.request;
  const user = `user=${quoteForLog(username.slice(0, 64))}`;
  const account = store.findAccount(username);
  if (!account) {
    note(`${user} unknown`);
    sendReply(response, 200, 'text/html; charset=utf-8', USERNAME_NOT_FOUND_REPLY, NO_STORE);
    return;
  }
  let matches: boolean;
  try {
    // A client that hung up while waiting its turn needs no hash.
    matches = await hashing.run(async () =>
      request.socket.destroyed ? false : verifyPassword(password, account.passwordHash),
    );
  } catch (error) {
    if (!(error instanceof PoolFullError)) throw error;
    note(`${user} refused: too many sign-ins at once`);
    sendProblem(response, 503, 'Too many sign-ins at once; try again in a moment.', {
      'Retry-After': String(RETRY_AFTER_SECONDS),
      ...NO_STORE,
    });
    return;
  }
  if (!matches) {
    note(`${user} wrong password`);
    sendReply(response, 200, 'text/html; charset=utf-8', INCORRECT_PASSWORD_REPLY, NO_STORE);
  } else {
    note(`${user} signed in`);
    sendReply(response, 200, 'application/json; charset=utf-8', accountRecordJson(account), NO_STORE);
  }
}
