import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AccountStore } from './AccountStore';
import { BoundedPool } from './BoundedPool';
import { ensureDemoData } from './ensureDemoData';
import { loadExportedFiles } from './exportedFiles';
import { handleGetDns } from './handleGetDns';
import { handleGetUser } from './handleGetUser';
import { sendProblem } from './sendReply';
import { serveStaticFile } from './serveStaticFile';
import type { DemoSignIn } from './serviceSettings';

export interface ServiceOptions {
  /** 0 picks a free port. */
  port: number;
  /** The SQLite file; ":memory:" for a database that lives as long as the service. */
  dbPath: string;
  /** The exported web preview, served at "/"; without it only the API answers. */
  staticDir?: string;
  /** The demo account made on an empty database; null makes none. */
  demo?: DemoSignIn | null;
  /** No request log lines. */
  quiet?: boolean;
  /** How many password checks run at once and how many more may wait (DEFAULT_HASHING). */
  hashing?: { concurrency: number; queueLength: number };
}

/**
 * scrypt runs on Node's four worker threads; two of them are left for everything else. A queue
 * of 32 is about a second of waiting; a sign-in past it is asked to come back.
 */
export const DEFAULT_HASHING = { concurrency: 2, queueLength: 32 } as const;

export interface RunningService {
  /** "http://127.0.0.1:PORT/" */
  url: string;
  /** The address the app uses as its API base URL, ending in "/". */
  apiBaseUrl: string;
  /** The demo sign-in, when the demo account exists with the demo password. */
  demoSignIn: DemoSignIn | null;
  store: AccountStore;
  close(): Promise<void>;
}

export const API_PREFIX = '/api/';
const HOST = '127.0.0.1';

/** Printable form of a request path for the log: controls and non-ASCII escaped, long paths cut. */
function loggablePath(path: string): string {
  const printable = path.replace(/[^\x21-\x7e]/g, (character) => encodeURIComponent(character));
  return printable.length > 200 ? `${printable.slice(0, 200)}…` : printable;
}

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/;

/**
 * `npm run dev` serves the app from Expo's own web server on another port of this machine;
 * only such loopback pages may call the API from another origin.
 */
function allowLoopbackOrigin(request: IncomingMessage, response: ServerResponse): void {
  const origin = request.headers.origin;
  if (origin && LOOPBACK_ORIGIN.test(origin)) {
    response.setHeader('Access-Control-Allow-Origin', origin);
    response.setHeader('Vary', 'Origin');
  }
}

/**
 * Starts the reference service on 127.0.0.1: the API under "/api/" and the web preview at "/",
 * read into memory at the start.
 */
export async function startService(options: ServiceOptions): Promise<RunningService> {
  const files = options.staticDir === undefined ? undefined : loadExportedFiles(options.staticDir);
  const { concurrency, queueLength } = options.hashing ?? DEFAULT_HASHING;
  const hashing = new BoundedPool(concurrency, queueLength);
  // The Host names of this service, known once it listens; a page of any other name is refused.
  let ownHosts: ReadonlySet<string> = new Set();
  const store = AccountStore.open(options.dbPath);
  let demoSignIn: DemoSignIn | null;
  try {
    demoSignIn = options.demo ? await ensureDemoData(store, options.demo) : null;
  } catch (error) {
    store.close();
    throw error;
  }

  async function route(
    request: IncomingMessage,
    response: ServerResponse,
    pathname: string,
    note: (text: string) => void,
  ) {
    if (!ownHosts.has(request.headers.host?.toLowerCase() ?? '')) {
      // A page of another site whose name was pointed at 127.0.0.1 (DNS rebinding) sends its own name.
      sendProblem(response, 421, `This service answers only as ${[...ownHosts].join(' or ')}.`);
      return;
    }
    if (!pathname.startsWith(API_PREFIX)) {
      serveStaticFile(request, response, files, pathname);
      return;
    }
    allowLoopbackOrigin(request, response);
    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST',
        'Access-Control-Allow-Headers': 'Content-Type',
        'Access-Control-Max-Age': '600',
      });
      response.end();
      return;
    }
    const endpoint = pathname.slice(API_PREFIX.length);
    if (endpoint === 'getuser.php') await handleGetUser(request, response, store, hashing, note);
    else if (endpoint === 'getdns.php') handleGetDns(request, response, store);
    else
      sendProblem(
        response,
        404,
        `There is no endpoint "${loggablePath(endpoint)}"; there are getuser.php and getdns.php.`,
      );
  }

  const server = createServer((request, response) => {
    const startedAt = Date.now();
    const pathname = (request.url ?? '/').split('?')[0] ?? '/';
    let note = '';
    response.on('close', () => {
      if (options.quiet) return;
      const status = response.headersSent ? String(response.statusCode) : 'aborted';
      const tail = note ? ` ${note}` : '';
      console.log(
        `${new Date().toISOString()} ${request.method} ${loggablePath(pathname)} ${status} ${Date.now() - startedAt} ms${tail}`,
      );
    });
    route(request, response, pathname, (text) => (note = text)).catch((error: unknown) => {
      // A client that hung up mid-request is no fault of the service; its log line says "aborted".
      if (request.socket.destroyed) return;
      console.error(`The service failed on ${request.method} ${loggablePath(pathname)}:`, error);
      if (response.headersSent) response.destroy();
      else sendProblem(response, 500, 'The service failed on this request; its log says why.');
    });
  });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port, HOST, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    store.close();
    throw error;
  }

  const { port } = server.address() as AddressInfo;
  ownHosts = new Set([`${HOST}:${port}`, `localhost:${port}`]);
  const url = `http://${HOST}:${port}/`;
  return {
    url,
    apiBaseUrl: `${url}${API_PREFIX.slice(1)}`,
    demoSignIn,
    store,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => {
          store.close();
          if (error) reject(error);
          else resolve();
        });
        server.closeAllConnections();
      }),
  };
}
