import { readFileSync } from 'node:fs';

import { SEED_COLOR, SEED_SCHEME_FILE, schemeOf, seedSchemeModule } from '../../scripts/theme/seedScheme';
import { theme } from './theme';

describe('the theme', () => {
  test('the kept colour scheme is the one the colour library makes of the seed today', () => {
    expect(readFileSync(SEED_SCHEME_FILE, 'utf8')).toBe(seedSchemeModule());
  });

  test("takes every role's colour from the seed colour's Material 3 scheme", () => {
    const purple = [0x9c, 0x27, 0xb0];
    const halfwayToBlack = purple.map((channel) => Math.trunc(channel / 2));
    expect([(SEED_COLOR >> 16) & 0xff, (SEED_COLOR >> 8) & 0xff, SEED_COLOR & 0xff]).toEqual(halfwayToBlack);
    const scheme = schemeOf(SEED_COLOR);
    expect(Object.keys(scheme)).toHaveLength(29);
    for (const [role, hex] of Object.entries(scheme)) {
      expect([role, theme.colors[role as keyof typeof theme.colors]]).toEqual([role, hex]);
    }
  });
});
