import { useState } from 'react';
import { Dimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { SafeAreaRoot as SafeAreaRootType } from './facilities';

/**
 * The screen's frame and insets before the provider has measured them, so that the page stack is
 * drawn in the first render rather than only after a layout: the phone's own figures, or, should
 * it have none to give, the window without insets.
 */
function initialMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** On the phone the provider measures the window and the system bars over it (edge to edge). */
export const SafeAreaRoot = (({ children }) => {
  const [metrics] = useState(initialMetrics);
  return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
}) satisfies SafeAreaRootType;
