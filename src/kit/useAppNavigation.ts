import { useMemo } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { StackParams } from './pages';
import type { PageRoute } from './transitionTo';

export interface AppNavigation {
  /** Shows the page on top of the current one. */
  push(route: PageRoute): void;
  /** Replaces every page of the stack with this one, so Back cannot return below it. */
  replaceAll(route: PageRoute): void;
  /** Closes the current page. */
  goBack(): void;
}

/** Navigation between the app's pages, always through routes made by transitionTo. */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<StackNavigationProp<StackParams>>();
  return useMemo(
    () => ({
      push: (route) => navigation.push(route.name, route.params),
      replaceAll: (route) =>
        navigation.reset({ index: 0, routes: [{ name: route.name, params: route.params }] }),
      goBack: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
    }),
    [navigation],
  );
}
