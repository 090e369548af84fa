// Controls (C0, C1), the line and paragraph separators and the bidi embeddings, overrides and
// isolates: characters that break a name's line or make it read as another.
const FORBIDDEN_IN_NAME = /[\p{Cc}\p{Zl}\p{Zp}\u202a-\u202e\u2066-\u2069]/u;

/**
 * A user name as it is stored and looked up: composed (NFC), so that a name typed with combined
 * or with separate marks ("آ" or "ا" + U+0653) names the same account.
 */
export function normalizeUserName(name: string): string {
  return name.normalize('NFC');
}

/** What is wrong with a new user name, or undefined when it may be used. */
export function userNameProblem(name: string): string | undefined {
  if (name.trim() === '') return 'The user name is empty.';
  if (FORBIDDEN_IN_NAME.test(name)) {
    return 'The user name holds a control, line-separator or text-direction character.';
  }
  return undefined;
}
