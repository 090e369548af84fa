import { clearSavedCredentials } from '../state/savedCredentials';
import { previewShell, type PreviewShell } from '../simulatedPhone/previewShell';
import { simulatedNativeSide, type SimulatedNativeSide } from '../simulatedPhone/simulatedNativeSide';
import { simulatedNetwork, type SimulatedNetwork } from '../simulatedPhone/simulatedNetwork';
import type { ProcessEnd } from '../simulatedPhone/simulatedRestart';
import { pressBack } from '../simulatedPhone/systemBack';
import { simulatedSystemBars, type SimulatedSystemBars } from '../simulatedPhone/systemBars';

/**
 * Everything of the simulated phone that the device panel drives. The panel may run in another
 * window than the app (the phone frame is an iframe), so it reaches the device through this object
 * and never through the modules' own singletons.
 */
export interface PreviewDevice {
  nativeSide: SimulatedNativeSide;
  network: SimulatedNetwork;
  shell: PreviewShell;
  /** The status bar, cutout and navigation bar drawn over the app. */
  systemBars: SimulatedSystemBars;
  /** Starts the app afresh, forgetting the saved sign-in and what its native side kept, as after reinstalling it. */
  resetApp(): Promise<void>;
  /**
   * An update of the app or a restart of the phone: the app's process and the tunnel end, the
   * native side's receiver decides whether the tunnel comes back, and the app is opened again, as
   * its user would open it afterwards (keeping the saved sign-in).
   */
  endAppProcess(end: ProcessEnd): Promise<void>;
  /** The phone's Back button. */
  pressBack(): void;
}

export const previewDevice: PreviewDevice = {
  nativeSide: simulatedNativeSide,
  network: simulatedNetwork,
  shell: previewShell,
  systemBars: simulatedSystemBars,
  async resetApp() {
    await clearSavedCredentials();
    await simulatedNativeSide.forgetApp();
    previewShell.restartApp();
  },
  async endAppProcess(end) {
    const receiverDone = simulatedNativeSide.endProcess(end);
    previewShell.restartApp();
    await receiverDone;
  },
  pressBack,
};

declare global {
  interface Window {
    /** The simulated phone of this window, for the device panel of the window around it. */
    zemvoDevice?: PreviewDevice;
  }
}

/** Lets the window around a phone frame find the device running inside it. */
export function exposePreviewDevice(): void {
  if (typeof window !== 'undefined') window.zemvoDevice = previewDevice;
}
