import type { UseTakeLostFocus } from './facilities';

/**
 * On the phone TalkBack moves its focus on by itself when the view that held it goes away; the web
 * preview's version moves the browser's keyboard focus, which would otherwise fall back to the
 * document's body.
 */
export const useTakeLostFocus = ((_view) => {}) satisfies UseTakeLostFocus;
