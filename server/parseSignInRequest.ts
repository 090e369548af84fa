export interface SignInRequest {
  username: string;
  password: string;
}

export type ParsedSignIn = { ok: true; request: SignInRequest } | { ok: false; problem: string };

const utf8 = new TextDecoder('utf-8', { fatal: true });

function fieldProblem(name: string, value: unknown): ParsedSignIn {
  return {
    ok: false,
    problem:
      value === undefined ? `The member "${name}" is missing.` : `The member "${name}" must be a text.`,
  };
}

/** Reads the body of a sign-in: a JSON object whose "username" and "password" are texts. */
export function parseSignInRequest(body: Uint8Array): ParsedSignIn {
  let value: unknown;
  try {
    value = JSON.parse(utf8.decode(body));
  } catch {
    // Either not UTF-8 or not JSON; the reply names the shape that is expected instead.
    return { ok: false, problem: 'The body is not JSON text in UTF-8.' };
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return { ok: false, problem: 'The body must be a JSON object.' };
  }
  const { username, password } = value as Record<string, unknown>;
  if (typeof username !== 'string') return fieldProblem('username', username);
  if (typeof password !== 'string') return fieldProblem('password', password);
  return { ok: true, request: { username, password } };
}
