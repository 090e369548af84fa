/**
 * A rejection handler for work the app starts without waiting for: the failure reaches the log
 * as "<what> failed: <error>", and the app goes on.
 */
export const logFailure =
  (what: string) =>
  (error: unknown): void =>
    console.log(`${what} failed: ${String(error)}`);
