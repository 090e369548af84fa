import { BackHandler } from 'react-native';

import type { ExitApp } from './facilities';

/** Closes the app's screen, as the system Back action does on the last screen. */
export const exitApp = (() => {
  BackHandler.exitApp();
}) satisfies ExitApp;
