import type { FontFamily } from './fontFamilies';

/**
 * The files of the app's two text fonts to load at run time, by family name: none on the phone,
 * which carries the fonts in itself (app.json embeds them).
 */
export const textFontFiles: Readonly<Partial<Record<FontFamily, number>>> = {};
