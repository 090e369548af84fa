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

/**
 * Reads a reply's body, but no more than `MAX_REPLY_BYTES` of it: past that it stops reading,
 * drops the connection and fails. A body that says beforehand it is longer is not read at all.
 */
export async function readReplyBody(response: Response): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length'));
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
    return bytes;
  }

  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return joined(chunks, length);
    length += value.byteLength;
    if (length > MAX_REPLY_BYTES) {
      await reader.cancel().catch(ignoreCancelFailure);
      throw tooLarge(`The reply is longer than ${MAX_REPLY_BYTES} bytes; the client read no further`);
    }
    chunks.push(value);
  }
}
