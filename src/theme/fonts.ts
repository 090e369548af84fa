import { textFontFiles } from './textFontFiles';

/** The app's two font families, which the first screen already needs. */
export const appFonts = textFontFiles;

/** A family of the app's own, by the name it is registered under. */
export type FontFamily = keyof typeof appFonts;
