import { useEffect } from 'react';

/** Escape, or Alt+Left as in a browser, is the phone's Back in the preview. */
export function isBackKey(event: Pick<KeyboardEvent, 'key' | 'altKey'>): boolean {
  return event.key === 'Escape' || (event.altKey && event.key === 'ArrowLeft');
}

/**
 * Calls onBack when a Back key is pressed in this window, unless something over the phone has
 * taken the key (`useBackKeysClose`); the browser's own Alt+Left is kept from leaving the preview.
 */
export function useBackKeys(onBack: () => void): void {
  useEffect(() => {
    const listener = (event: KeyboardEvent) => {
      if (!isBackKey(event) || event.defaultPrevented) return;
      event.preventDefault();
      onBack();
    };
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }, [onBack]);
}

/**
 * While open, a Back key closes what lies over the phone (the device panel's sheet) and goes no
 * further, as Back closes a dialog before it reaches the screen below. It listens in the capture
 * phase, so it hears the key before the phone's own listener does.
 */
export function useBackKeysClose(open: boolean, onClose: () => void): void {
  useEffect(() => {
    if (!open) return undefined;
    const listener = (event: KeyboardEvent) => {
      if (!isBackKey(event)) return;
      event.preventDefault();
      onClose();
    };
    window.addEventListener('keydown', listener, { capture: true });
    return () => window.removeEventListener('keydown', listener, { capture: true });
  }, [open, onClose]);
}
