/** One request as the platform's fetch takes it. */
export interface HttpFetchInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  redirect: RequestRedirect;
  signal: AbortSignal;
}

/** The platform's fetch, and how the client can follow redirects on it. */
export interface HttpFetch {
  fetch(url: string, init: HttpFetchInit): Promise<Response>;
  /**
   * 'manual' where a redirect comes back to the client with its Location, so that the client
   * follows and checks each one; 'follow' where the platform must follow them itself.
   */
  redirect: 'manual' | 'follow';
}
