import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '../util/ChangeNotifier';

/** Renders the calling view again after every notification of the model. */
export function useChangeNotifier(notifier: ChangeNotifier): void {
  const subscribe = useCallback((listener: () => void) => notifier.addListener(listener), [notifier]);
  useSyncExternalStore(subscribe, () => notifier.changeCount);
}
