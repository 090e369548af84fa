import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The size of a screen's SafeLayer: the window less the system's bars over it. The layouts place
 * their parts by fractions of this height, so the navigation bar never lies over what sits at the
 * foot of a screen.
 */
export function useLayoutArea(): { width: number; height: number } {
  const frame = useSafeAreaFrame();
  const insets = useSafeAreaInsets();
  return {
    width: Math.max(0, frame.width - insets.left - insets.right),
    height: Math.max(0, frame.height - insets.top - insets.bottom),
  };
}
