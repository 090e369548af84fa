import { isLoopbackHost } from '../config/isLoopbackHost';

/**
 * Why a request (and the password in it) must not go on from `from` to `to`, or undefined when it
 * may: it may not leave https for http, nor leave this device for another, nor go anywhere but
 * http or https.
 */
export function redirectRefusal(from: URL, to: URL): string | undefined {
  const leads = `from ${from.href} to ${to.href}`;
  if (to.protocol !== 'https:' && to.protocol !== 'http:') {
    return `A redirect ${leads} goes to neither http nor https`;
  }
  if (from.protocol === 'https:' && to.protocol === 'http:') {
    return `A redirect ${leads} leaves https for http; the password must not travel in the clear`;
  }
  if (isLoopbackHost(from.hostname) && !isLoopbackHost(to.hostname)) {
    return `A redirect ${leads} leaves loopback for another host`;
  }
  return undefined;
}
