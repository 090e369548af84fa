import type { IconFontFamily } from '../theme/fontFamilies';

/**
 * Every icon the app draws, by its name in its family. Only these glyphs are shipped:
 * `npm run assets` cuts the two icon fonts down to them (scripts/assets/fonts/).
 * Names, not code points: the code points have moved between versions of the fonts.
 */
export const drawnIcons = {
  /** Font Awesome 6 Free, solid style: the drawer's rows. */
  SolidIcons: [
    'house',
    'book',
    'paperclip',
    'earth-asia',
    'user-shield',
    'arrow-right-from-bracket',
    'phone',
  ],
  /** Material Icons: the top bar's menu button and the round button's "plan ended" mark. */
  MaterialIcons: ['menu', 'disabled-by-default'],
} as const satisfies Record<IconFontFamily, readonly string[]>;

export type IconFamily = keyof typeof drawnIcons;
export type SolidIconName = (typeof drawnIcons.SolidIcons)[number];
export type MaterialIconName = (typeof drawnIcons.MaterialIcons)[number];
