import { useSyncExternalStore } from 'react';

import type { PreviewStore } from './PreviewStore';

/** Re-renders the calling view whenever the store changes. */
export function usePreviewStore(store: PreviewStore): void {
  useSyncExternalStore(store.subscribe, store.getVersion);
}
