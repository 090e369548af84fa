import { PreviewStore } from './PreviewStore';

/** Lets the preview start the app afresh (a new launch), as closing and reopening it on the phone. */
export class PreviewShell extends PreviewStore {
  launchCount = 1;

  restartApp(): void {
    this.launchCount += 1;
    this.changed();
  }
}

export const previewShell = new PreviewShell();
