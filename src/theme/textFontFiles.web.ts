/* eslint-disable @typescript-eslint/no-require-imports -- Metro takes assets by require(); the lint rule knows only some of their extensions. */
import type { FontFamily } from './fontFamilies';

/** The files of the app's two text fonts, by family name: the same glyphs as on the phone, in WOFF2. */
export const textFontFiles: Readonly<Record<FontFamily, number>> = {
  Morabba: require('../../assets/fonts/Morabba.woff2') as number,
  Peyda: require('../../assets/fonts/Peyda.woff2') as number,
};
