import { useEffect } from 'react';
import { AppState } from 'react-native';

import { PlatformMethods } from '../host/PlatformMethods';
import { logFailure } from '../util/logFailure';
import type { AppData } from './AppData';

/**
 * Asks the native side for the tunnel's status whenever the app comes back to the foreground, so a
 * tunnel the phone stopped while the app was away is shown as off. Only a changed answer is stored:
 * storing the same one would move `activeSince` and restart a running connection timer.
 */
export function useForegroundStatusCheck(appData: AppData): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      PlatformMethods.isDNSActive()
        .then((answer) => (answer !== appData.isActive ? appData.takeStatus(answer) : undefined))
        .catch(logFailure('Reading the tunnel status'));
    });
    return () => subscription.remove();
  }, [appData]);
}
