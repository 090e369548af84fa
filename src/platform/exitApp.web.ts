import { previewShell } from '../preview/previewShell';

/** In the web preview closing the app means starting it afresh, as a new launch on the phone. */
export function exitApp(): void {
  previewShell.restartApp();
}
