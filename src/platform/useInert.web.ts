import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/** While inert, nothing in the view takes focus or taps: aria-hidden alone leaves it focusable. */
export function useInert(view: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    // On the web a view is its element.
    const element = view.current as unknown as HTMLElement | null;
    element?.toggleAttribute('inert', inert);
  }, [view, inert]);
}
