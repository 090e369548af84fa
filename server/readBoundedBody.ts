import type { IncomingMessage } from 'node:http';

export type BoundedBody = { tooLarge: false; bytes: Buffer } | { tooLarge: true };

/** Reads a request body of at most `limitBytes`; a longer one is drained unread and reported. */
export function readBoundedBody(request: IncomingMessage, limitBytes: number): Promise<BoundedBody> {
  return new Promise((resolve, reject) => {
    const declared = Number(request.headers['content-length']);
    if (Number.isFinite(declared) && declared > limitBytes) {
      request.resume();
      resolve({ tooLarge: true });
      return;
    }
    const chunks: Buffer[] = [];
    let length = 0;
    let tooLarge = false;
    request.on('data', (chunk: Buffer) => {
      if (tooLarge) return;
      length += chunk.length;
      if (length > limitBytes) {
        tooLarge = true;
        chunks.length = 0;
        resolve({ tooLarge: true });
        return;
      }
      chunks.push(chunk);
    });
    let ended = false;
    request.on('end', () => {
      ended = true;
      if (!tooLarge) resolve({ tooLarge: false, bytes: Buffer.concat(chunks) });
    });
    request.on('error', reject);
    request.on('close', () => {
      if (!ended && !tooLarge)
        reject(new Error('The client closed the connection before the body was complete'));
    });
  });
}
