import { fetch } from 'expo/fetch';

import type { HttpFetch } from './HttpFetch';

/**
 * Expo's fetch, on OkHttp: under `redirect: 'manual'` it turns OkHttp's own redirect following
 * off and hands each redirect back with its headers, and its body is a stream.
 */
export const platformFetch: HttpFetch = {
  fetch: (url, init) => fetch(url, init),
  redirect: 'manual',
};
