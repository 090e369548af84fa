import type { IconFontFamily } from '../theme/fontFamilies';

/**
 * The icon fonts' files to load at run time, by family name: none on the phone, which carries the
 * fonts in itself (app.json embeds them).
 */
export const iconFontFiles: Readonly<Partial<Record<IconFontFamily, number>>> = {};
