import { simulatedNativeSide } from '../simulatedPhone/simulatedNativeSide';
import type { HostTransport } from '../deviceContract/HostTransport';

/** In the web preview the native side is simulated in the page. */
export const nativeSide: HostTransport = simulatedNativeSide;
