import { useEffect, useReducer } from 'react';

import type { SimulatedNativeSide } from '../../simulatedPhone/simulatedNativeSide';
import type { TileLook } from '../../simulatedPhone/simulatedTile';

/**
 * The tile as the phone's panel shows it now, drawn again when its days left change by the clock
 * alone: the phone counts them afresh each time the tile is shown, and the device panel shows it
 * all along. The native side's changes redraw the panel anyway.
 */
export function useTileLook(nativeSide: SimulatedNativeSide): TileLook {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Both read the phone's clock; the change first, so that a millisecond between them can only bring the redraw early.
  const changesAt = nativeSide.tileLookChangesAt();
  const look = nativeSide.tileLook();
  useEffect(() => {
    if (changesAt === null) return undefined;
    const timer = setTimeout(redraw, Math.max(0, changesAt - Date.now()));
    return () => clearTimeout(timer);
  }, [changesAt]);
  return look;
}
