import { useEffect } from 'react';

import { addBackListener } from '../simulatedPhone/systemBack';
import type { UseBackClosesPages } from './facilities';

/** The simulated phone's Back closes the top page, as the navigation library does on the phone. */
export const useBackClosesPages = ((navigation) => {
  useEffect(
    () =>
      addBackListener(() => {
        if (!navigation.isReady() || !navigation.canGoBack()) return false;
        navigation.goBack();
        return true;
      }),
    [navigation],
  );
}) satisfies UseBackClosesPages;
