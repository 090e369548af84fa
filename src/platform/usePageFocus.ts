import type { UsePageFocus } from './facilities';

/**
 * On the phone the navigator hides the pages below the top one from accessibility, and TalkBack
 * moves on to what is shown; the web preview's version moves the browser's keyboard focus, which
 * would otherwise stay behind on a hidden page or fall back to the document's body.
 */
export const usePageFocus = ((_page, _onTop) => {}) satisfies UsePageFocus;
