import { downloadPageUrl } from '../config/links';
import { HostError } from './HostError';
import { hostChannel } from './hostChannel';

/** A host-reported error is turned into the given default; any other failure reaches the caller. */
async function orDefaultOnHostError<T>(call: Promise<T>, fallback: T): Promise<T> {
  try {
    return await call;
  } catch (error) {
    if (error instanceof HostError) return fallback;
    throw error;
  }
}

async function isActiveQuery(): Promise<boolean> {
  const answer = await orDefaultOnHostError(hostChannel.invokeMethod<boolean>('isActive'), false);
  return answer === true;
}

/** The app's calls to its native side: toasts, the tunnel's status, stop and share. */
export class PlatformMethods {
  static async doToast(text: string): Promise<void> {
    await orDefaultOnHostError(hostChannel.invokeMethod('doToast', { text }), null);
  }

  static isDNSActive(): Promise<boolean> {
    return isActiveQuery();
  }

  /** The status query made once at start-up. */
  static initialIsDNSActive(): Promise<boolean> {
    return isActiveQuery();
  }

  static async stopDNS_VPN(): Promise<void> {
    await orDefaultOnHostError(hostChannel.invokeMethod('stopDNS'), null);
  }

  static async shareUrl(): Promise<void> {
    await orDefaultOnHostError(hostChannel.invokeMethod('shareUrl', { text: downloadPageUrl }), null);
  }
}
