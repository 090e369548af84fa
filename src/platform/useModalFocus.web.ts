import { useEffect, useLayoutEffect, useRef } from 'react';

import type { UseModalFocus } from './facilities';

/** Whether the element can take the focus back: still on the page and not hidden or inert. */
function canTakeFocus(element: HTMLElement | null): element is HTMLElement {
  return !!element && element.isConnected && !element.closest('[aria-hidden="true"], [inert]');
}

/** Tab and Shift+Tab go nowhere: the dialog holds a single stop, itself. */
function holdTab(event: KeyboardEvent) {
  if (event.key === 'Tab') event.preventDefault();
}

/**
 * The view behind is made inert, which takes it out of the tab order and out of the accessibility
 * tree; what is left of the page beside the app (the preview's own controls) is kept out of Tab's
 * reach too, so the dialog, which takes the focus when it appears, keeps it.
 */
export const useModalFocus = ((behind, open) => {
  const lastFocusedBehind = useRef<HTMLElement | null>(null);

  useEffect(() => {
    // On the web a view is its element.
    const element = behind.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocusedBehind.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [behind]);

  // A layout effect, so the view is out of reach before anything behind it can take the focus.
  const wasOpen = useRef(false);
  useLayoutEffect(() => {
    const element = behind.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    if (!open) {
      // Here rather than in the clean-up below, which runs before the screen's own attributes
      // (its aria-hidden) have been updated: back to where the user was (the field they pressed
      // Enter in, the button they pressed), unless the focus has gone elsewhere meanwhile.
      if (wasOpen.current) {
        wasOpen.current = false;
        const focused = document.activeElement;
        const adrift = !focused || focused === document.body || !!focused.closest('[aria-modal="true"]');
        if (adrift && canTakeFocus(lastFocusedBehind.current)) lastFocusedBehind.current.focus();
      }
      return undefined;
    }
    wasOpen.current = true;
    element.toggleAttribute('inert', true);
    document.addEventListener('keydown', holdTab, true);
    return () => {
      document.removeEventListener('keydown', holdTab, true);
      element.toggleAttribute('inert', false);
    };
  }, [behind, open]);
}) satisfies UseModalFocus;
