/**
 * The font families the app draws in, by the names its text asks for. The phone app carries each
 * in itself (app.json's expo-font entry embeds the file of that name at prebuild and registers it
 * under the name); the web preview loads them when it needs them.
 */

/** The two text fonts; typography.ts says what each sets. */
export const textFontFamilies = ['Morabba', 'Peyda'] as const;

/** The two icon fonts, cut down to the icons in src/kit/drawnIcons.ts. */
export const iconFontFamilies = ['SolidIcons', 'MaterialIcons'] as const;

export type FontFamily = (typeof textFontFamilies)[number];
export type IconFontFamily = (typeof iconFontFamilies)[number];
