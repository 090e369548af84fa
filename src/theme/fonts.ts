import * as Font from 'expo-font';
import { FontAwesome6, MaterialIcons } from '@expo/vector-icons';

/** The app's two font families, which the first screen already needs. */
export const appFonts = {
  Morabba: require('../../assets/fonts/Morabba.ttf') as number,
  Peyda: require('../../assets/fonts/Peyda.ttf') as number,
};

/** A family of the app's own, by the name it is registered under. */
export type FontFamily = keyof typeof appFonts;

// FontAwesome6 lists every style it has (regular, brands, sharp…); the app draws only solid icons.
const solidIconFont = Object.fromEntries(
  Object.entries(FontAwesome6.font).filter(([family]) => family === 'FontAwesome6Free-Solid'),
);

export function loadAppFonts(): Promise<void> {
  return Font.loadAsync(appFonts);
}

/** The drawer's and the round button's icon fonts, which no first screen shows. */
export function loadIconFonts(): Promise<void> {
  return Font.loadAsync({ ...solidIconFont, ...MaterialIcons.font });
}
