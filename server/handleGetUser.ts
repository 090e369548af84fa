import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AccountStore, StoredAccount } from './AccountStore';
import { formatLocalDateTime } from './formatLocalDateTime';
import { parseSignInRequest } from './parseSignInRequest';
import { verifyPassword } from './passwordHash';
import { readBoundedBody } from './readBoundedBody';
import { sendProblem, sendReply } from './sendReply';

export const MAX_SIGN_IN_BODY_BYTES = 16 * 1024;

export const INCORRECT_PASSWORD_REPLY = "<script>alert('Incorrect password.');</script>";
export const USERNAME_NOT_FOUND_REPLY = "<script>alert('Username not found.');</script>";

const NO_STORE = { 'Cache-Control': 'no-store' };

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
  note: (text: string) => void,
): Promise<void> {
  if (request.method !== 'POST') {
    sendProblem(response, 405, 'getuser.php takes a POST.', { Allow: 'POST' });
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
  const account = store.findAccount(username);
  if (!account) {
    note(`user=${JSON.stringify(username.slice(0, 64))} unknown`);
    sendReply(response, 200, 'text/html; charset=utf-8', USERNAME_NOT_FOUND_REPLY, NO_STORE);
  } else if (!(await verifyPassword(password, account.passwordHash))) {
    note(`user=${JSON.stringify(username.slice(0, 64))} wrong password`);
    sendReply(response, 200, 'text/html; charset=utf-8', INCORRECT_PASSWORD_REPLY, NO_STORE);
  } else {
    note(`user=${JSON.stringify(username.slice(0, 64))} signed in`);
    sendReply(response, 200, 'application/json; charset=utf-8', accountRecordJson(account), NO_STORE);
  }
}
