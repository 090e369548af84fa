import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On the phone a view hidden from accessibility (aria-hidden) is also out of reach of focus, so
 * there is nothing more to do. The web preview's version makes the view inert.
 */
export function useInert(_view: RefObject<View | null>, _inert: boolean): void {}
