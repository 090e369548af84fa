import { lazy, Suspense, type ComponentProps } from 'react';

import type { DevicePanel } from './DevicePanel';

// A bundle of its own, fetched when the panel is first shown: the app's start-up never evaluates it.
const LoadedDevicePanel = lazy(async () => ({ default: (await import('./DevicePanel')).DevicePanel }));

/** The device panel, loaded when it is first shown. */
export function LazyDevicePanel(props: ComponentProps<typeof DevicePanel>) {
  return (
    <Suspense fallback={null}>
      <LoadedDevicePanel {...props} />
    </Suspense>
  );
}
