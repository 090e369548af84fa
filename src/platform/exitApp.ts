import { BackHandler } from 'react-native';
import { reloadAppAsync } from 'expo';

import { logFailure } from '../util/logFailure';
import type { ExitApp } from './facilities';

/**
 * Closes the app's screen, as the system Back action does on the last screen, and ends the
 * session. On recent Android versions Back on the last screen only moves the task to the
 * background, which would keep the JavaScript running with the account and password in memory;
 * so the JavaScript is started afresh as well (in release builds too): nothing of the session
 * stays, and the next time the app is shown it begins at start-up.
 */
export const exitApp = (() => {
  BackHandler.exitApp();
  reloadAppAsync('Signed out').catch(logFailure('Restarting the app after sign-out'));
}) satisfies ExitApp;
