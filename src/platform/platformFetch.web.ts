import type { HttpFetch } from './HttpFetch';

/**
 * A web page cannot follow redirects itself: under `redirect: 'manual'` the browser answers one
 * with an opaque response that hides its status and Location (the Fetch standard's
 * "opaqueredirect"). So in the browser the browser follows them, up to its own limit, and the
 * client checks only where they ended (`response.url`). Node, where the client's tests run, hands
 * each redirect back as it is.
 */
export const platformFetch: HttpFetch = {
  fetch: (url, init) => globalThis.fetch(url, init),
  redirect: typeof document === 'undefined' ? 'manual' : 'follow',
};
