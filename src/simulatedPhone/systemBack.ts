import { previewShell } from './previewShell';

/** Takes a Back press and answers whether it did something with it. */
export type BackListener = () => boolean;

const listeners: BackListener[] = [];

/** Listens to the simulated phone's Back; the newest listener is asked first. */
export function addBackListener(listener: BackListener): () => void {
  listeners.push(listener);
  return () => {
    const index = listeners.lastIndexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  };
}

/**
 * The phone's Back, as Android runs it: the newest listener that takes it ends it (a dialog or the
 * drawer closes, the top page goes); when none does, the app is left, which in the preview means
 * closing it and opening it again (as exitApp.web.ts does).
 */
export function pressBack(): void {
  for (const listener of [...listeners].reverse()) {
    if (listener()) return;
  }
  previewShell.restartApp();
}
