import type { UseInert } from './facilities';

/**
 * On the phone a view hidden from accessibility (aria-hidden) is also out of reach of focus, so
 * there is nothing more to do. The web preview's version makes the view inert.
 */
export const useInert = ((_view, _inert) => {}) satisfies UseInert;
