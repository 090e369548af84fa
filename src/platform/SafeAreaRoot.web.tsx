import { useMemo, useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { placeSystemBars, simulatedSystemBars } from '../simulatedPhone/systemBars';
import type { SafeAreaRoot as SafeAreaRootType } from './facilities';

const subscribe = (listener: () => void) => simulatedSystemBars.addListener(listener);

/**
 * In the preview the window is the phone's screen, and the system bars over it are the simulated
 * phone's, which the device panel stages: the insets come from those, as the phone's provider
 * reads them from Android, rather than from the browser's CSS env(), which a desktop leaves at 0.
 */
export const SafeAreaRoot = (({ children }) => {
  useSyncExternalStore(subscribe, () => simulatedSystemBars.changeCount);
  const { width, height } = useWindowDimensions();
  const { choice } = simulatedSystemBars;
  const frame = useMemo(() => ({ x: 0, y: 0, width, height }), [width, height]);
  const insets = useMemo(() => placeSystemBars(choice, { width, height }).insets, [choice, width, height]);
  return (
    <SafeAreaFrameContext.Provider value={frame}>
      <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}) satisfies SafeAreaRootType;
