import { AppState } from 'react-native';

import type { IsInForeground, WhenInForeground } from './facilities';

/** At launch Android may not have told the state yet: the app is then on its way to the screen. */
export const isInForeground = (() => AppState.currentState !== 'background') satisfies IsInForeground;

export const whenInForeground = ((run) => {
  if (isInForeground()) {
    run();
    return () => undefined;
  }
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    subscription.remove();
    run();
  });
  return () => subscription.remove();
}) satisfies WhenInForeground;
