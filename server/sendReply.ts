import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';

/** Sends a whole reply at once; a HEAD request gets the headers only. */
export function sendReply(
  response: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  headers: OutgoingHttpHeaders = {},
): void {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  response.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': bytes.length,
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  response.end(response.req.method === 'HEAD' ? undefined : bytes);
}

/** A short plain-text reply that says what was wrong with the request. */
export function sendProblem(
  response: ServerResponse,
  status: number,
  text: string,
  headers: OutgoingHttpHeaders = {},
): void {
  sendReply(response, status, 'text/plain; charset=utf-8', `${text}\n`, headers);
}
