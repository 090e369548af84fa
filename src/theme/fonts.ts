import { textFontFiles } from './textFontFiles';

/** The app's two text fonts, which the first screen already needs, as files to load by family name. */
export const appFonts = textFontFiles;

export type { FontFamily } from './fontFamilies';
