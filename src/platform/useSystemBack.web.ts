import { useEffect, useEffectEvent } from 'react';

import { addBackListener } from '../simulatedPhone/systemBack';
import type { UseSystemBack } from './facilities';

/**
 * While active, the simulated phone's Back calls onBack and goes no further. The newest listener
 * is asked first, so a listener keeps its place from the moment it became active: a new onBack on
 * a later render does not register it again ahead of a dialog or drawer opened since.
 */
export const useSystemBack = ((active, onBack) => {
  const onBackPressed = useEffectEvent(onBack);
  useEffect(() => {
    if (!active) return undefined;
    return addBackListener(() => {
      onBackPressed();
      return true;
    });
  }, [active]);
}) satisfies UseSystemBack;
