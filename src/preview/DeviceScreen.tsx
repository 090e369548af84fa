import { StyleSheet, View } from 'react-native';

import { App } from '../frame/App';
import { previewShell } from '../simulatedPhone/previewShell';
import { PreviewToasts } from './PreviewToasts';
import { useChangeNotifier } from '../state/useChangeNotifier';
import { pressBack } from '../simulatedPhone/systemBack';
import { useBackKeys } from './useBackKeys';

/** The phone's screen: the app, started afresh on each launch, with the native side's toasts over it. */
export function DeviceScreen() {
  useChangeNotifier(previewShell);
  useBackKeys(pressBack);
  return (
    <View style={styles.screen}>
      <App key={previewShell.launchCount} />
      <PreviewToasts />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
});
