import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useChangeNotifier } from '../state/useChangeNotifier';
import { panelColors } from './panel/panelColors';
import { simulatedNativeSide } from '../simulatedPhone/simulatedNativeSide';
import { placeSystemBars, simulatedSystemBars } from '../simulatedPhone/systemBars';

/** How long a toast stays, as Android's short toast, give or take. */
export const TOAST_MS = 2500;

// The app's bottom bars stand 0.07 of the screen's height above its foot and are at most this
// tall; a toast sits above them, where it covers none of their labels.
const BOTTOM_BAR_ROOM = 130;

const subscribe = (listener: () => void) => simulatedNativeSide.addListener(listener);
const toastOnScreen = () => simulatedNativeSide.toasts[0];

/**
 * The simulated native side's toasts as Android shows them: one at a time, each for its own
 * time, the next waiting until the one before has gone. Drawn again only when the toast on the
 * screen changes, not at every call the native side takes (the connect view asks for the tunnel's
 * figures every few seconds).
 */
export function PreviewToasts() {
  const shown = useSyncExternalStore(subscribe, toastOnScreen);
  useChangeNotifier(simulatedSystemBars);
  const window = useWindowDimensions();
  // Android keeps toasts above the navigation bar, and the app's bars stand above it too.
  const { bottom: navigationBar } = placeSystemBars(simulatedSystemBars.choice, window).insets;
  const height = window.height - navigationBar;
  const shownId = shown?.id;

  useEffect(() => {
    if (shownId === undefined) return undefined;
    const timer = setTimeout(() => simulatedNativeSide.dismissToast(shownId), TOAST_MS);
    return () => clearTimeout(timer);
  }, [shownId]);

  return (
    <View
      style={[styles.area, { bottom: navigationBar + 0.07 * height + BOTTOM_BAR_ROOM }]}
      pointerEvents="none"
    >
      {shown ? (
        <Text key={shown.id} style={styles.toast} accessibilityRole="alert">
          {shown.text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  toast: {
    backgroundColor: panelColors.toast,
    color: panelColors.onToast,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 22,
    fontSize: 15,
    maxWidth: '85%',
    textAlign: 'center',
  },
});
