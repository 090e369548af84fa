// Controls (C0, C1 such as U+0085), format characters (bidi overrides such as U+202E, invisible
// marks), the line and paragraph separators and halves of a cut surrogate pair: anything that
// could break or disguise a line. The zero-width non-joiner and joiner stay: Persian words are
// spelt with them.
const UNPRINTABLE = /(?![\u200c\u200d])[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}]/gu;

/** Outside text for one line of a log or of output, each character that could break or disguise it as "\uXXXX". */
export function escapeForLog(text: string): string {
  return text.replace(UNPRINTABLE, (character) => {
    const code = character.codePointAt(0) ?? 0;
    return code > 0xffff ? `\\u{${code.toString(16)}}` : `\\u${code.toString(16).padStart(4, '0')}`;
  });
}

/** Outside text in double quotes for a log line: quotes and backslashes escaped, and as `escapeForLog`. */
export function quoteForLog(text: string): string {
  return `"${escapeForLog(text.replace(/["\\]/g, '\\$&'))}"`;
}
