import { iconFontFamilies, textFontFamilies } from '../theme/fontFamilies';
import type { IsFontLoaded, LoadFonts } from './facilities';

/**
 * The families the phone app carries in itself: app.json's expo-font entry embeds their files at
 * prebuild and registers each under its family name when the app starts, before any JavaScript.
 */
const embeddedFamilies: ReadonlySet<string> = new Set([...textFontFamilies, ...iconFontFamilies]);

/** Nothing to load on the phone: Android finds every embedded font by its family name. */
export const loadFonts: LoadFonts = async () => undefined;

export const isFontLoaded = ((family) => embeddedFamilies.has(family)) satisfies IsFontLoaded;
