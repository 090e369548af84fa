import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, sep } from 'node:path';
import { contentTypeFor } from './contentTypeFor';
import { sendProblem } from './sendReply';

/**
 * The path's segments, decoded, or undefined when the path could leave the folder or names a
 * hidden file (".." and "." segments, encoded slashes or NUL, names starting with a dot).
 */
function safeSegments(pathname: string): string[] | undefined {
  const segments: string[] = [];
  for (const raw of pathname.split('/')) {
    if (raw === '') continue;
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      // A malformed escape cannot name one of the exported files.
      return undefined;
    }
    if (segment.startsWith('.') || /[/\\\0]/.test(segment)) return undefined;
    segments.push(segment);
  }
  return segments;
}

async function fileInside(root: string, segments: readonly string[]): Promise<string | undefined> {
  const candidate = join(root, ...segments);
  try {
    const info = await stat(candidate);
    const file = info.isDirectory() ? join(candidate, 'index.html') : candidate;
    // Resolves links too, so that nothing outside the folder is served through one.
    const real = await realpath(file);
    if (!real.startsWith(root + sep)) return undefined;
    return (await stat(real)).isFile() ? real : undefined;
  } catch {
    // Not there (or not readable): the caller answers 404 or falls back to the app's page.
    return undefined;
  }
}

/**
 * Serves the exported web preview from `staticDir`. Paths without a file extension that name
 * no file get the app's index.html, so that reloading on any route of the app works.
 */
export async function serveStaticFile(
  request: IncomingMessage,
  response: ServerResponse,
  staticDir: string | undefined,
  pathname: string,
): Promise<void> {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    sendProblem(response, 405, 'Only GET and HEAD are served here.', { Allow: 'GET, HEAD' });
    return;
  }
  const root = staticDir && (await realpath(staticDir).catch(() => undefined));
  if (!root) {
    sendProblem(
      response,
      404,
      'The web preview has not been exported; `npm start` exports it and serves it here.',
    );
    return;
  }
  const segments = safeSegments(pathname);
  if (!segments) {
    sendProblem(response, 404, 'No such file.');
    return;
  }
  const last = segments[segments.length - 1];
  const file =
    (await fileInside(root, segments)) ??
    (last === undefined || extname(last) === '' ? await fileInside(root, ['index.html']) : undefined);
  if (!file) {
    sendProblem(response, 404, 'No such file.');
    return;
  }
  const { size } = await stat(file);
  response.writeHead(200, {
    'Content-Type': contentTypeFor(file),
    'Content-Length': size,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': file.endsWith('.html') ? 'no-cache' : 'public, max-age=300',
  });
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  await new Promise<void>((resolve, reject) => {
    createReadStream(file).on('error', reject).pipe(response).on('finish', resolve).on('close', resolve);
  });
}
