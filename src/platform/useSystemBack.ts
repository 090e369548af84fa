import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

import type { UseSystemBack } from './facilities';

/**
 * While active, the system Back action calls onBack and goes no further. The newest listener is
 * asked first, so a listener keeps its place from the moment it became active: a new onBack on a
 * later render does not register it again ahead of a dialog or drawer opened since.
 */
export const useSystemBack = ((active, onBack) => {
  const onBackPressed = useEffectEvent(onBack);
  useEffect(() => {
    if (!active) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBackPressed();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}) satisfies UseSystemBack;
