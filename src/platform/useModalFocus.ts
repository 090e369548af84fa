import type { UseModalFocus } from './facilities';

/**
 * On the phone the view behind, hidden from accessibility (aria-hidden), is out of reach of
 * TalkBack and of focus as well, and TalkBack moves on by itself when the dialog goes; the web
 * preview's version keeps the browser's keyboard focus in the dialog.
 */
export const useModalFocus = ((_behind, _open) => {}) satisfies UseModalFocus;
