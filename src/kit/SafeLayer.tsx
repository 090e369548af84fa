import type { ReactNode } from 'react';
import { I18nManager, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

/**
 * The insets as layout offsets. The insets name the screen's physical sides, while React Native on
 * the phone, in a right-to-left layout, reads `left` as the start edge, the right; the web preview
 * keeps `left` on the left.
 */
export function insetOffsets(insets: EdgeInsets) {
  const swapped = I18nManager.isRTL && I18nManager.doLeftAndRightSwapInRTL;
  return {
    top: insets.top,
    bottom: insets.bottom,
    left: swapped ? insets.right : insets.left,
    right: swapped ? insets.left : insets.right,
  };
}

/**
 * The layer of a screen that holds its controls: the whole screen less the system's bars over it
 * (the status bar, a camera's cutout, the navigation bar), as the app is drawn edge to edge. The
 * screen's pictures lie beneath it and fill the screen to its edges; inside it the screen is laid
 * out as it was drawn for a window of its size.
 */
export function SafeLayer({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.layer, insetOffsets(insets)]} pointerEvents="box-none">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute' },
});
