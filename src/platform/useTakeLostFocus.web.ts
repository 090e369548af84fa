import { useEffect } from 'react';

import type { UseTakeLostFocus } from './facilities';

/** The element that had the keyboard's focus last, wherever it was; noted from the first view on. */
let lastFocused: Element | null = null;
let listening = false;

function noteFocus(event: FocusEvent) {
  if (event.target instanceof Element) lastFocused = event.target;
}

/**
 * Whether the focus has fallen to the document's body because what had it has gone (taken off
 * the page, or hidden with the view it was in), rather than because nothing ever had it (a screen
 * the user has not touched yet keeps it so) or the user has put it down.
 */
function focusWasLost(): boolean {
  if (!document.hasFocus() || (document.activeElement && document.activeElement !== document.body))
    return false;
  return (
    !!lastFocused && (!lastFocused.isConnected || !!lastFocused.closest('[aria-hidden="true"], [inert]'))
  );
}

export const useTakeLostFocus = ((view) => {
  useEffect(() => {
    if (!listening) {
      listening = true;
      document.addEventListener('focusin', noteFocus, true);
    }
    // On the web a view is its element; it needs a tabIndex to take the focus.
    const element = view.current as unknown as HTMLElement | null;
    if (element && focusWasLost()) element.focus();
  }, [view]);
}) satisfies UseTakeLostFocus;
