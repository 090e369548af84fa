import { useEffect } from 'react';

import type { UseInert } from './facilities';

/** While inert, nothing in the view takes focus or taps: aria-hidden alone leaves it focusable. */
export const useInert = ((view, inert) => {
  useEffect(() => {
    // On the web a view is its element.
    const element = view.current as unknown as HTMLElement | null;
    element?.toggleAttribute('inert', inert);
  }, [view, inert]);
}) satisfies UseInert;
