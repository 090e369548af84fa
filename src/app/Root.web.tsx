import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { previewShell } from '../preview/previewShell';
import { PreviewToasts } from '../preview/PreviewToasts';
import { App } from './App';

/** The web preview: the app inside the simulated device, started afresh on each launch. */
export function Root() {
  const launch = useSyncExternalStore(previewShell.subscribe, () => previewShell.launchCount);
  return (
    <View style={styles.device}>
      <App key={launch} />
      <PreviewToasts />
    </View>
  );
}

const styles = StyleSheet.create({
  device: { flex: 1 },
});
