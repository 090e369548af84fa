import { RequestError } from './RequestError';

/** The most of a reply's body that the client reads: far more than either reply of the service needs. */
export const MAX_REPLY_BYTES = 1024 * 1024;

// The body is being given up on; when the connection is already gone, there is nothing to cancel.
const ignoreCancelFailure = () => undefined;

function tooLarge(text: string): RequestError {
  return new RequestError(text, { kind: 'reply-too-large', text });
}

function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

// Replies that have no body, whatever length their headers give.
const BODILESS_STATUSES: ReadonlySet<number> = new Set([204, 304]);

/**
 * A body that ends short of the length its reply announced broke off. Expo's fetch on Android
 * says such a body is complete when the connection broke before the app began to read it, so
 * the client compares the lengths itself. A body that was decoded on the way (Content-Encoding)
 * is not compared: the length its reply announced is the encoded one.
 */
function checkComplete(response: Response, declared: number, length: number): void {
  if (!Number.isFinite(declared) || length >= declared || BODILESS_STATUSES.has(response.status)) return;
  const encoding = response.headers.get('content-encoding');
  if (encoding !== null && encoding.toLowerCase() !== 'identity') return;
  const text = `The reply ended after ${length} of the ${declared} bytes it announced`;
  throw new RequestError(text, { kind: 'broken-reply', text });
}

/**
 * Reads a reply's body, but no more than `MAX_REPLY_BYTES` of it: past that it stops reading,
 * drops the connection and fails. A body that says beforehand it is longer is not read at all;
 * one that ends before the length it announced fails as a broken reply.
 */
export async function readReplyBody(response: Response): Promise<Uint8Array> {
  const declaredHeader = response.headers.get('content-length');
  const declared = declaredHeader === null ? NaN : Number(declaredHeader);
  if (declared > MAX_REPLY_BYTES) {
    await response.body?.cancel().catch(ignoreCancelFailure);
    throw tooLarge(
      `The reply says it is ${declared} bytes long; the client reads ${MAX_REPLY_BYTES} at most`,
    );
  }

  const stream = response.body;
  if (!stream) {
    // No stream: a reply without a body, or a fetch that has no body streams (React Native's
    // own) and holds the whole body already, so that only its length can still be checked.
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > MAX_REPLY_BYTES) {
      throw tooLarge(`The reply is ${bytes.length} bytes long; the client reads ${MAX_REPLY_BYTES} at most`);
    }
    checkComplete(response, declared, bytes.length);
    return bytes;
  }

  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) {
      checkComplete(response, declared, length);
      return joined(chunks, length);
    }
    length += value.byteLength;
    if (length > MAX_REPLY_BYTES) {
      await reader.cancel().catch(ignoreCancelFailure);
      throw tooLarge(`The reply is longer than ${MAX_REPLY_BYTES} bytes; the client read no further`);
    }
    chunks.push(value);
  }
}
