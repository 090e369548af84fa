import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
  type DynamicColor,
} from '@material/material-color-utilities';
import { join } from 'node:path';

/** Where the app keeps the scheme, computed once here so that no phone has to. */
export const SEED_SCHEME_FILE = join(__dirname, '..', '..', 'src', 'theme', 'seedScheme.ts');

/** The seed of the app's colour scheme: halfway between Material purple (0xFF9C27B0) and black. */
export const SEED_COLOR = 0xff4e1358;

/** The colour roles of the scheme that the app's theme takes, in the theme's order. */
const ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
] as const satisfies readonly (keyof typeof MaterialDynamicColors)[];

/** Material Design 3's light tonal-spot scheme of `seed`, as #rrggbb texts by role. */
export function schemeOf(seed: number): Record<(typeof ROLES)[number], string> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  return Object.fromEntries(
    ROLES.map((role) => [role, hexFromArgb((MaterialDynamicColors[role] as DynamicColor).getArgb(scheme))]),
  ) as Record<(typeof ROLES)[number], string>;
}

/** The text of src/theme/seedScheme.ts: the scheme of SEED_COLOR, so the app need not compute it. */
export function seedSchemeModule(): string {
  const colors = Object.entries(schemeOf(SEED_COLOR)).map(([role, hex]) => `  ${role}: '${hex}',`);
  return [
    '// Written by `npm run theme` (scripts/theme/generate.ts); a test checks it against a fresh one.',
    '',
    `/** The seed of the colour scheme: halfway between Material purple (0xFF9C27B0) and black. */`,
    `export const SEED_COLOR = 0x${SEED_COLOR.toString(16)};`,
    '',
    "/** Material Design 3's light tonal-spot colour scheme of the seed colour. */",
    'export const seedScheme = {',
    ...colors,
    '} as const;',
    '',
  ].join('\n');
}
