import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as it arrived on the wire. */
export interface CapturedRequest {
  method: string;
  url: string;
  /** Header names and values exactly as sent, in order. */
  rawHeaders: [string, string][];
  body: Buffer;
}

/** How the fixture answers the next requests. */
export type RawBehaviour =
  | { kind: 'reply'; status: number; headers?: Record<string, string>; body: Buffer | string }
  /** Sends the head and part of the body, then resets the connection. */
  | { kind: 'reset-mid-body' }
  /** Accepts the request and never answers. */
  | { kind: 'stall-before-head' }
  /** Sends the head and part of the body, then goes quiet. */
  | { kind: 'stall-mid-body' };

export interface RawServer {
  /** "http://127.0.0.1:PORT/" */
  url: string;
  requests: CapturedRequest[];
  behave(behaviour: RawBehaviour): void;
  close(): Promise<void>;
}

function answer(behaviour: RawBehaviour, response: ServerResponse): void {
  switch (behaviour.kind) {
    case 'reply': {
      const body = typeof behaviour.body === 'string' ? Buffer.from(behaviour.body, 'utf8') : behaviour.body;
      response.writeHead(behaviour.status, { 'Content-Length': body.length, ...behaviour.headers });
      response.end(body);
      return;
    }
    case 'reset-mid-body':
      response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': 100 });
      response.write('{"dns_1":', () => response.socket?.resetAndDestroy());
      return;
    case 'stall-mid-body':
      response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': 100 });
      response.write('{"dns_1":');
      return;
    case 'stall-before-head':
      return;
  }
}

/** A plain HTTP server on loopback that records each request and answers as told. */
export async function startRawServer(): Promise<RawServer> {
  const requests: CapturedRequest[] = [];
  let behaviour: RawBehaviour = { kind: 'reply', status: 200, body: '' };
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const rawHeaders: [string, string][] = [];
      for (let index = 0; index + 1 < request.rawHeaders.length; index += 2) {
        rawHeaders.push([request.rawHeaders[index] ?? '', request.rawHeaders[index + 1] ?? '']);
      }
      requests.push({
        method: request.method ?? '',
        url: request.url ?? '',
        rawHeaders,
        body: Buffer.concat(chunks),
      });
      answer(behaviour, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    behave: (next) => {
      behaviour = next;
    },
    close: () =>
      new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

/** A loopback port on which nothing listens (it was free a moment ago). */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
