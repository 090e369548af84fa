import { useEffect } from 'react';

/** Escape, or Alt+Left as in a browser, is the phone's Back in the preview. */
export function isBackKey(event: Pick<KeyboardEvent, 'key' | 'altKey'>): boolean {
  return event.key === 'Escape' || (event.altKey && event.key === 'ArrowLeft');
}

/** Calls onBack when a Back key is pressed in this window; the browser's own Alt+Left is kept from leaving the preview. */
export function useBackKeys(onBack: () => void): void {
  useEffect(() => {
    const listener = (event: KeyboardEvent) => {
      if (!isBackKey(event)) return;
      event.preventDefault();
      onBack();
    };
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }, [onBack]);
}
