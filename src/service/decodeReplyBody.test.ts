import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

import { decodeReplyBody } from './decodeReplyBody';

// On the phone, Hermes' global TextDecoder is the UTF-8 one that Expo installs at start-up;
// the reply decoding must hold with exactly that one, not only with Node's.
const platformDecoder = globalThis.TextDecoder;
beforeAll(() => {
  globalThis.TextDecoder = ExpoTextDecoder as unknown as typeof TextDecoder;
});
afterAll(() => {
  globalThis.TextDecoder = platformDecoder;
});

const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

test.each<[string, string | undefined, Uint8Array, string]>([
  ['utf-8 named', 'application/json; charset=utf-8', utf8('{"first_name":"سارا"}'), '{"first_name":"سارا"}'],
  ['no charset, UTF-8 Persian', 'application/json', utf8('سارا 😀'), 'سارا 😀'],
  ['no charset, ISO-8859-1 bytes', undefined, new Uint8Array([0x63, 0x61, 0x66, 0xe9]), 'café'],
  ['no charset, a UTF-8 sequence cut short', undefined, new Uint8Array([0x61, 0xd8]), 'a\u00d8'],
])('with the phone’s decoder: %s', (_case, contentType, bytes, expected) => {
  expect(decodeReplyBody(bytes, contentType)).toBe(expected);
});

test.each([
  ['a stray continuation byte', [0x7b, 0x80, 0x7d]],
  ['an overlong form', [0xc0, 0xaf]],
  ['a surrogate code point', [0xed, 0xa0, 0x80]],
  ['a sequence cut short at the end', [0xe2, 0x82]],
])('with the phone’s decoder, utf-8 named: %s is refused', (_case, bytes) => {
  expect(() => decodeReplyBody(new Uint8Array(bytes), 'text/plain; charset=utf-8')).toThrow(
    /not valid UTF-8/,
  );
});
