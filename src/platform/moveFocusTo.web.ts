import type { MoveFocusTo } from './facilities';

/** Moves the keyboard's and the screen reader's focus to the view, as when a panel opens over the page. */
export const moveFocusTo = ((view) => {
  // On the web a view is its element; it needs a tabIndex to take the focus.
  (view as unknown as HTMLElement | null)?.focus();
}) satisfies MoveFocusTo;
