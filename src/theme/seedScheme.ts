// Written by `npm run theme` (scripts/theme/generate.ts); a test checks it against a fresh one.

/** The seed of the colour scheme: halfway between Material purple (0xFF9C27B0) and black. */
export const SEED_COLOR = 0xff4e1358;

/** Material Design 3's light tonal-spot colour scheme of the seed colour. */
export const seedScheme = {
  primary: '#7b4e7f',
  onPrimary: '#ffffff',
  primaryContainer: '#ffd6fe',
  onPrimaryContainer: '#613766',
  secondary: '#6b586b',
  onSecondary: '#ffffff',
  secondaryContainer: '#f4dbf1',
  onSecondaryContainer: '#534153',
  tertiary: '#82524a',
  onTertiary: '#ffffff',
  tertiaryContainer: '#ffdad4',
  onTertiaryContainer: '#673b34',
  error: '#ba1a1a',
  onError: '#ffffff',
  errorContainer: '#ffdad6',
  onErrorContainer: '#93000a',
  background: '#fff7fa',
  onBackground: '#1f1a1f',
  surface: '#fff7fa',
  onSurface: '#1f1a1f',
  surfaceVariant: '#ecdfe8',
  onSurfaceVariant: '#4d444c',
  outline: '#7e747d',
  outlineVariant: '#d0c3cc',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#352f34',
  inverseOnSurface: '#f9eef5',
  inversePrimary: '#ebb5ed',
} as const;
