import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
  type DynamicColor,
} from '@material/material-color-utilities';
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

/** The seed of the colour scheme: halfway between Material purple (0xFF9C27B0) and black. */
export const SEED_COLOR = 0xff4e1358;

const scheme = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), false, 0);
const color = (dynamic: DynamicColor) => hexFromArgb(dynamic.getArgb(scheme));
const c = MaterialDynamicColors;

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

/** Material Design 3, its colours generated from the seed colour. */
export const theme: MD3Theme = {
  ...MD3LightTheme,
  fonts,
  animation: { ...MD3LightTheme.animation, scale: 1 },
  colors: {
    ...MD3LightTheme.colors,
    primary: color(c.primary),
    onPrimary: color(c.onPrimary),
    primaryContainer: color(c.primaryContainer),
    onPrimaryContainer: color(c.onPrimaryContainer),
    secondary: color(c.secondary),
    onSecondary: color(c.onSecondary),
    secondaryContainer: color(c.secondaryContainer),
    onSecondaryContainer: color(c.onSecondaryContainer),
    tertiary: color(c.tertiary),
    onTertiary: color(c.onTertiary),
    tertiaryContainer: color(c.tertiaryContainer),
    onTertiaryContainer: color(c.onTertiaryContainer),
    error: color(c.error),
    onError: color(c.onError),
    errorContainer: color(c.errorContainer),
    onErrorContainer: color(c.onErrorContainer),
    background: color(c.background),
    onBackground: color(c.onBackground),
    surface: color(c.surface),
    onSurface: color(c.onSurface),
    surfaceVariant: color(c.surfaceVariant),
    onSurfaceVariant: color(c.onSurfaceVariant),
    outline: color(c.outline),
    outlineVariant: color(c.outlineVariant),
    shadow: color(c.shadow),
    scrim: color(c.scrim),
    inverseSurface: color(c.inverseSurface),
    inverseOnSurface: color(c.inverseOnSurface),
    inversePrimary: color(c.inversePrimary),
  },
};

/** The colour of cards in this theme. */
export const cardColor = theme.colors.surface;
