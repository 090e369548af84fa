/** An HTTP reply of the service as the client hands it back, read to its end. */
export interface Reply {
  statusCode: number;
  /** Header names in lower case; repeated headers are joined as the platform joins them. */
  headers: Record<string, string>;
  bodyBytes: Uint8Array;
  /** The body decoded by the charset of its "content-type" (see `decodeReplyBody`). */
  body: string;
}
