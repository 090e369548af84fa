import type { IconFontFamily } from '../theme/fontFamilies';

/** The icon fonts' files, by family name, which the web preview loads when an icon is first drawn. */
export const iconFontFiles: Readonly<Record<IconFontFamily, number>> = {
  SolidIcons: require('../../assets/fonts/icons/SolidIcons.ttf') as number,
  MaterialIcons: require('../../assets/fonts/icons/MaterialIcons.ttf') as number,
};
