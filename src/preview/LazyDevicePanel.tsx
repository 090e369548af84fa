import { lazy, Suspense, type ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';

import { logFailure } from '../util/logFailure';
import type { DevicePanel } from './DevicePanel';
import { panelColors } from './panel/panelColors';
import { previewStrings } from './previewStrings';

/** In the panel's place when its bundle did not arrive: the app beside it goes on running. */
function PanelUnavailable() {
  return (
    <Text style={styles.unavailable} role="alert">
      {previewStrings.panel.unavailable}
    </Text>
  );
}

// A bundle of its own, fetched when the panel is first shown: the app's start-up never evaluates it.
// A failed fetch would otherwise reach the preview's root and take the app's screen down with it.
const LoadedDevicePanel = lazy(async () => {
  try {
    return { default: (await import('./DevicePanel')).DevicePanel };
  } catch (error) {
    logFailure('Loading the device panel')(error);
    return { default: PanelUnavailable };
  }
});

/** The device panel, loaded when it is first shown. */
export function LazyDevicePanel(props: ComponentProps<typeof DevicePanel>) {
  return (
    <Suspense fallback={null}>
      <LoadedDevicePanel {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  unavailable: { padding: 16, color: panelColors.danger },
});
