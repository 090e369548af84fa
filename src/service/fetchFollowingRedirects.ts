import type { HttpFetch } from '../platform/HttpFetch';
import { platformFetch } from '../platform/platformFetch';
import { RequestError } from './RequestError';
import { redirectRefusal } from './redirectRefusal';

/** Redirects followed for one request, at most. */
export const MAX_REDIRECTS = 5;

const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

// The headers that describe a request body; they go with it when a redirect turns the request into a GET.
const BODY_HEADERS: ReadonlySet<string> = new Set([
  'content-type',
  'content-length',
  'content-encoding',
  'content-language',
  'content-location',
]);

export interface HopRequest {
  method: string;
  headers: Record<string, string>;
  body?: string;
}

export interface RedirectOptions {
  redirect: HttpFetch['redirect'];
  signal: AbortSignal;
}

function unsafeRedirect(text: string): RequestError {
  return new RequestError(text, { kind: 'unsafe-redirect', text });
}

/** A redirect's own body is of no use; when dropping it fails, the connection is gone anyway. */
async function discardBody(response: Response): Promise<void> {
  await response.body?.cancel().catch(() => undefined);
}

/** The request that a redirect of this status leads to, as browsers and OkHttp follow it. */
function requestAfterRedirect(request: HopRequest, status: number): HopRequest {
  const becomesGet =
    status === 303
      ? request.method !== 'HEAD'
      : (status === 301 || status === 302) && request.method === 'POST';
  if (!becomesGet) return request;
  const headers = Object.fromEntries(
    Object.entries(request.headers).filter(([name]) => !BODY_HEADERS.has(name.toLowerCase())),
  );
  return { method: 'GET', headers };
}

/**
 * Sends the request and follows its redirects, at most `MAX_REDIRECTS`, each one checked by
 * `redirectRefusal` before anything goes to its target. Hands back the first reply that is not a
 * redirect, its body not yet read.
 */
export async function fetchFollowingRedirects(
  url: string,
  request: HopRequest,
  options: RedirectOptions,
): Promise<Response> {
  let address = new URL(url);
  let hop = request;
  for (let redirects = 0; ; redirects += 1) {
    const response = await platformFetch.fetch(address.href, { ...hop, ...options });
    // Where the platform followed redirects itself, its reply says where they ended; a fetch that
    // does not say (an empty url) followed none.
    const landed = response.url ? new URL(response.url) : address;
    const refusal = redirectRefusal(address, landed);
    if (refusal !== undefined) {
      await discardBody(response);
      throw unsafeRedirect(`${refusal}; its reply is refused`);
    }

    const location = response.headers.get('location');
    if (options.redirect === 'follow' || !REDIRECT_STATUSES.has(response.status) || location === null) {
      return response;
    }
    await discardBody(response);
    if (redirects === MAX_REDIRECTS) {
      const text = `More than ${MAX_REDIRECTS} redirects; the last one led to ${location}`;
      throw new RequestError(text, { kind: 'too-many-redirects', text });
    }
    let next: URL;
    try {
      next = new URL(location, landed);
    } catch {
      const text = `A redirect to "${location}", which is not an address`;
      throw new RequestError(text, { kind: 'protocol', text });
    }
    const nextRefusal = redirectRefusal(landed, next);
    if (nextRefusal !== undefined) throw unsafeRedirect(`${nextRefusal}; it was not followed`);
    hop = requestAfterRedirect(hop, response.status);
    address = next;
  }
}
