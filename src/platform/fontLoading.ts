import * as Font from 'expo-font';

import type { IsFontLoaded, LoadFonts } from './facilities';

/** Registers fonts with React Native through expo-font. */
export const loadFonts = ((fonts) => Font.loadAsync(fonts)) satisfies LoadFonts;

export const isFontLoaded = ((family) => Font.isLoaded(family)) satisfies IsFontLoaded;
