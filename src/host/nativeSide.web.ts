import { simulatedNativeSide } from '../preview/simulatedNativeSide';
import type { HostTransport } from './HostTransport';

/** In the web preview the native side is simulated in the page. */
export const nativeSide: HostTransport = simulatedNativeSide;
