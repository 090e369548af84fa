import { useEffect } from 'react';

import { addBackListener } from '../preview/systemBack';

/** While active, the simulated phone's Back calls onBack and goes no further. */
export function useSystemBack(active: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!active) return undefined;
    return addBackListener(() => {
      onBack();
      return true;
    });
  }, [active, onBack]);
}
