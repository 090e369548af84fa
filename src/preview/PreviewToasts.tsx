import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useChangeNotifier } from '../state/useChangeNotifier';
import { panelColors } from './panel/panelColors';
import { simulatedNativeSide } from './simulatedNativeSide';

const TOAST_MS = 2500;

/** The simulated native side's toasts: short messages near the bottom that go by themselves. */
export function PreviewToasts() {
  useChangeNotifier(simulatedNativeSide);
  const toasts = simulatedNativeSide.toasts;

  useEffect(() => {
    const timers = toasts.map((toast) =>
      setTimeout(() => simulatedNativeSide.dismissToast(toast.id), TOAST_MS),
    );
    return () => timers.forEach(clearTimeout);
  }, [toasts]);

  return (
    <View style={styles.area} pointerEvents="none">
      {toasts.map((toast) => (
        <Text key={toast.id} style={styles.toast} accessibilityRole="alert">
          {toast.text}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', bottom: 64, left: 0, right: 0, alignItems: 'center', gap: 8 },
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
