import { ChangeNotifier } from '../util/ChangeNotifier';

/** Lets the preview start the app afresh (a new launch), as closing and reopening it on the phone. */
export class PreviewShell extends ChangeNotifier {
  launchCount = 1;

  restartApp(): void {
    this.launchCount += 1;
    this.notifyListeners();
  }
}

export const previewShell = new PreviewShell();
