import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import type { UseSystemBack } from './facilities';

/** While active, the system Back action calls onBack and goes no further. */
export const useSystemBack = ((active, onBack) => {
  useEffect(() => {
    if (!active) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [active, onBack]);
}) satisfies UseSystemBack;
