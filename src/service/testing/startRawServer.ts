import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type RequestListener, type ServerResponse } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import tls from 'node:tls';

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
  | { kind: 'stall-mid-body' }
  /** Sends a body without end, as fast as the connection takes it, until the client goes. */
  | { kind: 'endless-body' };

export interface RawServer {
  /** "http://127.0.0.1:PORT/", or "https://…" for a TLS server. */
  url: string;
  requests: CapturedRequest[];
  /**
   * How to answer from now on: the first request gets the first behaviour, the next one the
   * next, and the last behaviour answers every request after that.
   */
  behave(...behaviours: [RawBehaviour, ...RawBehaviour[]]): void;
  close(): Promise<void>;
}

export interface RawServerOptions {
  /** Serve https with a self-signed certificate for 127.0.0.1 and localhost (see `trustLoopbackCertificate`). */
  tls?: boolean;
}

function answer(behaviour: RawBehaviour, response: ServerResponse): void {
  switch (behaviour.kind) {
    case 'reply': {
      const body = typeof behaviour.body === 'string' ? Buffer.from(behaviour.body, 'utf8') : behaviour.body;
      // A chunked reply says nothing of its length beforehand.
      const length =
        behaviour.headers?.['Transfer-Encoding'] === 'chunked' ? {} : { 'Content-Length': body.length };
      response.writeHead(behaviour.status, { ...length, ...behaviour.headers });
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
    case 'endless-body': {
      response.writeHead(200, { 'Content-Type': 'text/plain' });
      const chunk = Buffer.alloc(64 * 1024, 0x61);
      // The client hangs up when it has had enough; what this side then writes has nowhere to go.
      response.on('error', () => undefined);
      const pump = () => {
        while (!response.destroyed && response.write(chunk));
      };
      response.on('drain', pump);
      pump();
      return;
    }
  }
}

const LOOPBACK_KEY = readFileSync(join(__dirname, 'loopbackKey.pem'));
const LOOPBACK_CERTIFICATE = readFileSync(join(__dirname, 'loopbackCert.pem'));
let loopbackCertificateTrusted = false;

/**
 * Makes this process's fetch trust the fixture's self-signed certificate besides the usual roots.
 * Node's fetch has no per-request trust setting, and NODE_EXTRA_CA_CERTS is read only when the
 * process starts.
 */
function trustLoopbackCertificate(): void {
  if (loopbackCertificateTrusted) return;
  loopbackCertificateTrusted = true;
  const createSecureContext = tls.createSecureContext;
  tls.createSecureContext = (options) =>
    createSecureContext(
      options?.ca === undefined
        ? { ...options, ca: [...tls.rootCertificates, LOOPBACK_CERTIFICATE] }
        : options,
    );
}

/** An HTTP (or https) server on loopback that records each request and answers as told. */
export async function startRawServer(options: RawServerOptions = {}): Promise<RawServer> {
  const requests: CapturedRequest[] = [];
  let behaviours: RawBehaviour[] = [{ kind: 'reply', status: 200, body: '' }];
  let answered = 0;
  const listener: RequestListener = (request: IncomingMessage, response: ServerResponse) => {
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
      const behaviour = behaviours[Math.min(answered, behaviours.length - 1)];
      answered += 1;
      if (behaviour) answer(behaviour, response);
    });
  };
  const server = options.tls
    ? createTlsServer({ key: LOOPBACK_KEY, cert: LOOPBACK_CERTIFICATE }, listener)
    : createServer(listener);
  if (options.tls) trustLoopbackCertificate();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `${options.tls ? 'https' : 'http'}://127.0.0.1:${port}/`,
    requests,
    behave: (...next) => {
      behaviours = next;
      answered = 0;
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
