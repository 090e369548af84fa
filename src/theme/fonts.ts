import { MaterialIcon, SolidIcon } from '../kit/icons';
import { loadFonts } from '../platform/fontLoading';
import { textFontFiles } from './textFontFiles';

/** The app's two font families, which the first screen already needs. */
export const appFonts = textFontFiles;

/** A family of the app's own, by the name it is registered under. */
export type FontFamily = keyof typeof appFonts;

/** Loads the two families; asking again while they load gives the same load. */
export function loadAppFonts(): Promise<void> {
  return loadFonts(appFonts);
}

/** The drawer's and the round button's icon fonts, which no first screen shows. */
export function loadIconFonts(): Promise<void> {
  return loadFonts({ ...SolidIcon.font, ...MaterialIcon.font });
}
