import { StyleSheet, View } from 'react-native';

import { App } from '../frame/App';
import { previewShell } from '../simulatedPhone/previewShell';
import { PreviewToasts } from './PreviewToasts';
import { useChangeNotifier } from '../state/useChangeNotifier';
import { pressBack } from '../simulatedPhone/systemBack';
import { simulatedSystemBars } from '../simulatedPhone/systemBars';
import { SystemBarsOverlay } from './SystemBarsOverlay';
import { useBackKeys } from './useBackKeys';

/**
 * The phone's screen: the app, started afresh on each launch, with the system's bars and the
 * native side's toasts over it.
 */
export function DeviceScreen() {
  useChangeNotifier(previewShell);
  useBackKeys(pressBack);
  return (
    <View style={styles.screen}>
      <App key={previewShell.launchCount} />
      <SystemBarsOverlay systemBars={simulatedSystemBars} />
      <PreviewToasts />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
});
