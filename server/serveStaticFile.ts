import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname } from 'node:path';
import type { ExportedFiles } from './exportedFiles';
import { sendProblem, sendReply } from './sendReply';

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

/**
 * Serves the exported web preview. A folder's path gets its index.html, and paths without a file
 * extension that name no file get the app's index.html, so that reloading on any route works.
 */
export function serveStaticFile(
  request: IncomingMessage,
  response: ServerResponse,
  files: ExportedFiles | undefined,
  pathname: string,
): void {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    sendProblem(response, 405, 'Only GET and HEAD are served here.', { Allow: 'GET, HEAD' });
    return;
  }
  if (!files) {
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
  const key = segments.join('/');
  const last = segments[segments.length - 1];
  const file =
    files.get(key) ??
    files.get(key === '' ? 'index.html' : `${key}/index.html`) ??
    (last === undefined || extname(last) === '' ? files.get('index.html') : undefined);
  if (!file) {
    sendProblem(response, 404, 'No such file.');
    return;
  }
  sendReply(response, 200, file.contentType, file.body, { 'Cache-Control': file.cacheControl });
}
