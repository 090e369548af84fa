import { useEffect } from 'react';

import { addBackListener } from '../preview/systemBack';
import type { UseSystemBack } from './facilities';

/** While active, the simulated phone's Back calls onBack and goes no further. */
export const useSystemBack = ((active, onBack) => {
  useEffect(() => {
    if (!active) return undefined;
    return addBackListener(() => {
      onBack();
      return true;
    });
  }, [active, onBack]);
}) satisfies UseSystemBack;
