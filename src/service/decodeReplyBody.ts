/**
 * Reply bodies are decoded by the "charset" parameter of their content type. UTF-8 and US-ASCII
 * are strict: bytes that are not valid in the named set are an error. When no charset is named,
 * or one the app does not know, the body is read as UTF-8 if it is valid UTF-8 (JSON is UTF-8 by
 * its standard, and the service sends Persian names) and as ISO-8859-1 only when it is not.
 */

type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

const CHARSET_BY_LABEL: Readonly<Record<string, Charset>> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'unicode-1-1-utf-8': 'utf-8',
  unicode11utf8: 'utf-8',
  unicode20utf8: 'utf-8',
  'x-unicode20utf8': 'utf-8',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  'iso646-us': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  us: 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
  '646': 'us-ascii',
  'iso-8859-1': 'iso-8859-1',
  'iso8859-1': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
};

/** The "charset" parameter of a content type, lower-cased and unquoted; undefined when absent. */
export function charsetParameter(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0) continue;
    if (parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    let value = parameter.slice(equals + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    return value.trim().toLowerCase();
  }
  return undefined;
}

let strictUtf8: TextDecoder | undefined;

// Each platform has a TextDecoder for UTF-8: Node, the browsers, and on the phone the one that
// Expo installs on Hermes' global object (with `fatal` supported). Made on first use, so that
// merely importing the client needs none.
function strictUtf8Decoder(): TextDecoder {
  strictUtf8 ??= new TextDecoder('utf-8', { fatal: true });
  return strictUtf8;
}

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return strictUtf8Decoder().decode(bytes);
  } catch (error) {
    throw new Error(
      `The reply is not valid UTF-8 (${error instanceof Error ? error.message : String(error)})`,
    );
  }
}

/** The UTF-8 text of the bytes, or undefined when they are not valid UTF-8. */
function decodeUtf8IfValid(bytes: Uint8Array): string | undefined {
  try {
    return strictUtf8Decoder().decode(bytes);
  } catch {
    // Not UTF-8 after all: the caller reads the bytes as ISO-8859-1 instead.
    return undefined;
  }
}

// String.fromCharCode takes one argument per byte; chunks keep it below the engines' limits.
const CHUNK = 4096;

/** ISO-8859-1: each byte is the code point of one character. */
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  const offending = bytes.findIndex((byte) => byte > 0x7f);
  if (offending >= 0) {
    const hex = bytes[offending]?.toString(16).padStart(2, '0');
    throw new Error(`The reply is not valid US-ASCII (byte 0x${hex} at offset ${offending})`);
  }
  return decodeLatin1(bytes);
}

/** Decodes a reply body by its content type; throws when the named charset's rules are broken. */
export function decodeReplyBody(bytes: Uint8Array, contentType: string | undefined): string {
  const label = charsetParameter(contentType);
  const charset = label === undefined ? undefined : CHARSET_BY_LABEL[label];
  switch (charset) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    case 'iso-8859-1':
      return decodeLatin1(bytes);
    case undefined:
      return decodeUtf8IfValid(bytes) ?? decodeLatin1(bytes);
  }
}
