import { previewShell } from '../simulatedPhone/previewShell';
import type { ExitApp } from './facilities';

/** In the web preview closing the app means starting it afresh, as a new launch on the phone. */
export const exitApp = (() => {
  previewShell.restartApp();
}) satisfies ExitApp;
