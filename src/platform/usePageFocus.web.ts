import { useEffect, useRef } from 'react';

import type { UsePageFocus } from './facilities';

/** Whether the focus may be moved to this page without taking it from the user. */
function focusMayMoveHere(): boolean {
  // Nothing has the focus yet (the first screen, a sign-in with the saved credentials), or the
  // preview's panel beside the phone's frame has it: it stays where it is.
  return document.hasFocus() && document.activeElement !== null && document.activeElement !== document.body;
}

/** Whether the element can take the focus back: still in the page, and not hidden or inert in it. */
function canRefocus(element: HTMLElement | null, page: HTMLElement): element is HTMLElement {
  if (!element || !page.contains(element)) return false;
  // A page hidden as a whole, as the navigator hides the ones below the top, is waited for instead.
  const hidden = element.closest('[aria-hidden="true"], [inert]');
  return !hidden || hidden.contains(page);
}

/**
 * Focuses the target, or, while it cannot take the focus yet (the navigator brings the page below
 * back into the layout and in reach of the screen reader only as the closing page slides away),
 * as soon as it can: never on something a screen reader cannot read. It gives up when the focus
 * reaches the page some other way, or the target is gone. Returns what cancels the wait.
 */
function focusWhenItCan(target: HTMLElement, page: HTMLElement): () => void {
  const tryFocus = () => {
    if (page.closest('[aria-hidden="true"]')) return false;
    target.focus();
    return document.activeElement === target;
  };
  if (tryFocus()) return () => undefined;
  const observer = new MutationObserver(() => {
    if (!target.isConnected || page.contains(document.activeElement) || tryFocus()) observer.disconnect();
  });
  observer.observe(document.body, {
    subtree: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'aria-hidden'],
  });
  return () => observer.disconnect();
}

/**
 * Moves the keyboard's focus into the page (its landmark, which takes the focus) when it comes to
 * the top of the stack, and back to the control in it that last had the focus when the page over
 * it closes, so that Tab goes on from there instead of from the start of the document.
 */
export const usePageFocus = ((page, onTop) => {
  const lastFocused = useRef<HTMLElement | null>(null);
  const hasBeenOnTop = useRef(false);

  useEffect(() => {
    // On the web a view is its element.
    const element = page.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [page]);

  useEffect(() => {
    const element = page.current as unknown as HTMLElement | null;
    const cameBack = hasBeenOnTop.current;
    if (onTop) hasBeenOnTop.current = true;
    if (!onTop || !element || element.contains(document.activeElement) || !focusMayMoveHere()) {
      return undefined;
    }
    // Back on top: the control that had the focus, when it is still there (a drawer that held it
    // has closed and handed it on); the page itself otherwise, and when the page has just arrived.
    const target = cameBack && canRefocus(lastFocused.current, element) ? lastFocused.current : element;
    return focusWhenItCan(target, element);
  }, [page, onTop]);
}) satisfies UsePageFocus;
