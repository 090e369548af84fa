import type { UseBackClosesPages } from './facilities';

/**
 * On the phone the navigation library answers the system Back itself: it closes the top page, and
 * on the last one Android leaves the app.
 */
export const useBackClosesPages = ((_navigation) => {}) satisfies UseBackClosesPages;
