// Paper's default theme is its Material Design 3 light theme. Unlike `MD3LightTheme`, Paper's Babel
// plugin knows where it lives, so importing it does not bring in the whole library.
import { DefaultTheme as MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { seedScheme } from './seedScheme';

const fonts = configureFonts({
  config: {
    displayLarge: { fontSize: 36, lineHeight: 44, fontWeight: '700' },
    displayMedium: { fontSize: 31.5, lineHeight: 40, fontWeight: '700' },
    displaySmall: { fontSize: 27, lineHeight: 36, fontWeight: '700' },
    bodyLarge: { fontSize: 25.2, lineHeight: 34 },
    bodyMedium: { fontSize: 21.6, lineHeight: 30 },
    bodySmall: { fontSize: 18, lineHeight: 26 },
  },
});

/** Material Design 3, its colours the scheme of the seed colour (kept in seedScheme.ts). */
export const theme: MD3Theme = {
  ...MD3LightTheme,
  fonts,
  animation: { ...MD3LightTheme.animation, scale: 1 },
  colors: { ...MD3LightTheme.colors, ...seedScheme },
};

/** The colour of cards in this theme. */
export const cardColor = theme.colors.surface;
