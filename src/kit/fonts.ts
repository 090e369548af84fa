import * as Font from 'expo-font';

import { MaterialIcon, SolidIcon } from './icons';

/** The app's two font families, which the first screen already needs. */
export const appFonts = {
  Morabba: require('../../assets/fonts/Morabba.ttf') as number,
  Peyda: require('../../assets/fonts/Peyda.ttf') as number,
};

export function loadAppFonts(): Promise<void> {
  return Font.loadAsync(appFonts);
}

/** The drawer's and the round button's icon fonts, which no first screen shows. */
export function loadIconFonts(): Promise<void> {
  return Font.loadAsync({ ...SolidIcon.font, ...MaterialIcon.font });
}
