const IPV4_LOOPBACK = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/**
 * Whether a URL's `hostname` names this device: `localhost`, an IPv4 literal in 127.0.0.0/8 or
 * `[::1]`. Only literals count: a name such as "127.evil.example" resolves wherever its owner likes.
 * The URL parser writes every IPv4 form ("127.1", "0x7f.0.0.1") as four decimal parts.
 */
export function isLoopbackHost(hostname: string): boolean {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  const parts = IPV4_LOOPBACK.exec(hostname);
  return parts !== null && parts.slice(1).every((part) => Number(part) <= 255);
}
