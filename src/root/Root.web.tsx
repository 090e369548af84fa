import { lazy, Suspense, useState, type ComponentType } from 'react';
import { Dimensions } from 'react-native';

import { DeviceScreen } from '../preview/DeviceScreen';
import { exposePreviewDevice } from '../preview/previewDevice';
import { choosePreviewLayout } from '../preview/previewLayout';
import { simulatedNativeSide } from '../simulatedPhone/simulatedNativeSide';
import { simulatedSystemBars, systemBarsFromAddress } from '../simulatedPhone/systemBars';
import { keepTunnelAcrossReloads } from '../simulatedPhone/tunnelAcrossReloads';
import { logFailure } from '../util/logFailure';

exposePreviewDevice();
keepTunnelAcrossReloads(simulatedNativeSide);
// The system bars staged in the address (`?bars=status,buttons`), kept there across reloads.
simulatedSystemBars.set(systemBarsFromAddress(window.location.search));

/**
 * A layout around the phone, in a bundle of its own: the app alone (`?panel=0`, what the phone
 * frame holds) never evaluates it. When it cannot be fetched, the app is shown alone.
 */
function layoutLoadedLater<Props extends object>(load: () => Promise<ComponentType<Props>>) {
  const AppAlone = (_: Props) => <DeviceScreen />;
  return lazy(async () => {
    try {
      return { default: await load() };
    } catch (error) {
      logFailure('Loading the preview layout')(error);
      return { default: AppAlone };
    }
  });
}

const FramedPreview = layoutLoadedLater(async () => (await import('../preview/FramedPreview')).FramedPreview);
const FullWindowPreview = layoutLoadedLater(
  async () => (await import('../preview/FullWindowPreview')).FullWindowPreview,
);

/**
 * The web preview: the app on a simulated phone with the device panel (src/preview/README.md).
 * The layout is chosen once, when the page loads.
 */
export function Root() {
  const [layout] = useState(() =>
    choosePreviewLayout(window.location.search, Dimensions.get('window').width),
  );
  switch (layout.kind) {
    case 'app':
      return <DeviceScreen />;
    case 'framed':
      return (
        <Suspense fallback={null}>
          <FramedPreview initialSize={layout.size} />
        </Suspense>
      );
    case 'fullWindow':
      return (
        <Suspense fallback={null}>
          <FullWindowPreview />
        </Suspense>
      );
  }
}
