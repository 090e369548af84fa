import { isLoopbackHost } from './isLoopbackHost';

/**
 * The app's build-time settings: addresses and names that belong to outside parties.
 * Each is read from an `EXPO_PUBLIC_…` variable when the bundle is built, with a default.
 * Expo inlines only literal `process.env.EXPO_PUBLIC_X` reads, so each one is spelled out.
 */

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function defaultApiBaseUrl(): string {
  // The web preview is served by the reference service, so by default it talks to its own origin.
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  if (origin && /^https?:\/\//.test(origin)) return `${origin}/api/`;
  return 'http://127.0.0.1:8787/api/';
}

export interface Settings {
  /** Scheme, host and path prefix of the service's web API, ending in "/". */
  apiBaseUrl: string;
  /** The service's website, an https address ending in "/". */
  websiteBaseUrl: string;
  telegramUrl: string;
  instagramUrl: string;
  /** A well-known public host pinged to tell whether a device on a VPN is online. */
  pingHost: string;
  /** Name of the method channel shared with the app's native side. */
  hostChannelName: string;
  /** How long a request to the service may take before it counts as failed, in ms. */
  requestTimeoutMs: number;
}

export const settings: Settings = {
  apiBaseUrl: withTrailingSlash(process.env.EXPO_PUBLIC_API_BASE_URL || defaultApiBaseUrl()),
  websiteBaseUrl: withTrailingSlash(process.env.EXPO_PUBLIC_WEBSITE_BASE_URL || 'https://zemvo.ir/'),
  telegramUrl: process.env.EXPO_PUBLIC_TELEGRAM_URL || 'https://t.me/zemvo_ir',
  instagramUrl: process.env.EXPO_PUBLIC_INSTAGRAM_URL || 'https://www.instagram.com/zemvo.ir/',
  pingHost: process.env.EXPO_PUBLIC_PING_HOST || 'one.one.one.one',
  hostChannelName: process.env.EXPO_PUBLIC_HOST_CHANNEL || 'ZemvoHost',
  requestTimeoutMs: Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS) || 30_000,
};

/**
 * The password travels to the API base URL, so anything but https (or a loopback address,
 * where the reference service runs) is refused before the app talks to it.
 */
export function assertSafeApiBaseUrl(url: string): void {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`The API base URL "${url}" is not a valid address.`);
  }
  if (parsed.protocol === 'https:') return;
  if (parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname)) return;
  throw new Error(
    `The API base URL "${url}" is neither https nor a loopback address; the password must not travel over it.`,
  );
}
