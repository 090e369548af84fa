import { assertSafeApiBaseUrl, settings } from '../config/settings';
import { platformFetch } from '../platform/platformFetch';
import type { Reply } from './Reply';
import { RequestError } from './RequestError';
import { decodeReplyBody } from './decodeReplyBody';
import { describeTransportFailure, type RequestPhase } from './describeTransportFailure';
import { fetchFollowingRedirects } from './fetchFollowingRedirects';
import { readReplyBody } from './readReplyBody';

export interface ServiceRequest {
  /** The endpoint's name, relative to the API base URL. */
  endpoint: string;
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
}

/**
 * Sends one request to the service through the platform's fetch, follows its redirects where
 * they keep the password safe, and reads the whole reply. Fails with a `RequestError` (message:
 * the failure's text) when the request itself fails, when a redirect would leave https or loopback
 * or there are too many, when no complete reply arrives within `settings.requestTimeoutMs`, when
 * the body is longer than the client reads or shorter than its reply announced, or when it does
 * not decode in its charset. Any other HTTP status is a reply, not a failure.
 */
export async function sendRequest(request: ServiceRequest): Promise<Reply> {
  const baseUrl = settings.apiBaseUrl;
  try {
    assertSafeApiBaseUrl(baseUrl);
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    throw new RequestError(text, { kind: 'unsafe-address', text }, { cause: error });
  }

  const timeLimitMs = settings.requestTimeoutMs;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeLimitMs);

  let phase: RequestPhase = 'connecting';
  try {
    const response = await fetchFollowingRedirects(
      `${baseUrl}${request.endpoint}`,
      { method: request.method, headers: request.headers ?? {}, body: request.body },
      { redirect: platformFetch.redirect, signal: controller.signal },
    );
    phase = 'reading-body';
    const bodyBytes = await readReplyBody(response);

    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });

    let body: string;
    try {
      body = decodeReplyBody(bodyBytes, headers['content-type']);
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      throw new RequestError(text, { kind: 'undecodable-body', text }, { cause: error });
    }
    return { statusCode: response.status, headers, bodyBytes, body };
  } catch (error) {
    // Whatever failed, the platform's request is given up, so that it reads no more of the
    // connection: a body that is dropped before it streams is not stopped by cancelling it on
    // the phone (Expo's native side goes on reading it into memory), only by aborting the request.
    controller.abort();
    if (error instanceof RequestError) throw error;
    if (timedOut) {
      const text = `No complete reply from the service within ${timeLimitMs} ms`;
      throw new RequestError(text, { kind: 'timed-out', text }, { cause: error });
    }
    const failure = describeTransportFailure(error, phase);
    throw new RequestError(failure.text, failure, { cause: error });
  } finally {
    clearTimeout(timer);
  }
}
