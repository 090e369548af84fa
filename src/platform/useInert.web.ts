import { useLayoutEffect } from 'react';

import type { UseInert } from './facilities';

/**
 * While inert, nothing in the view takes focus or taps: aria-hidden alone leaves it focusable.
 * A layout effect, so the view is in or out of reach before any ordinary effect moves the focus.
 */
export const useInert = ((view, inert) => {
  useLayoutEffect(() => {
    // On the web a view is its element.
    const element = view.current as unknown as HTMLElement | null;
    element?.toggleAttribute('inert', inert);
  }, [view, inert]);
}) satisfies UseInert;
