import { BackHandler } from 'react-native';

/** Closes the app's screen, as the system Back action does on the last screen. */
export function exitApp(): void {
  BackHandler.exitApp();
}
