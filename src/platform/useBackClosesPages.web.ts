import { useEffect } from 'react';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { StackParams } from '../app/pages';
import { addBackListener } from '../preview/systemBack';

/** The simulated phone's Back closes the top page, as the navigation library does on the phone. */
export function useBackClosesPages(navigation: NavigationContainerRefWithCurrent<StackParams>): void {
  useEffect(
    () =>
      addBackListener(() => {
        if (!navigation.isReady() || !navigation.canGoBack()) return false;
        navigation.goBack();
        return true;
      }),
    [navigation],
  );
}
