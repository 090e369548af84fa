import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { drawnIcons, type IconFamily } from '../../../src/kit/drawnIcons';
import { fontCodePoints } from './fontCodePoints';
import { drawnGlyphMap, fontOutputs } from './fontSubsets';

const root = path.resolve(__dirname, '../../..');
const read = (file: string) => readFileSync(path.join(root, file));

function sourceFiles(folder: string): string[] {
  return readdirSync(path.join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** Every character the app can show: its texts, and every letter outside ASCII in its code. */
function charactersShown(): Set<string> {
  const shown = new Set<string>();
  for (let c = 0x20; c < 0x7f; c += 1) shown.add(String.fromCodePoint(c));
  const texts = [
    ...['assets/data/about_us.txt', 'assets/data/privacy.txt'].map((file) => read(file).toString('utf8')),
    // The preview's own panel is drawn in the browser's fonts.
    ...sourceFiles('src')
      .filter((file) => !file.startsWith(`src${path.sep}preview`))
      .map((file) => read(file).toString('utf8').replace(/[\x00-\x7f]/g, '')),
  ];
  for (const text of texts) for (const character of text) if (character >= ' ') shown.add(character);
  // Joiners, direction marks and isolates steer the layout and draw nothing: a font need not map them.
  for (const character of shown) if (/[\u200b-\u200f\u2066-\u2069\ufeff]/.test(character)) shown.delete(character);
  return shown;
}

describe('the fonts that npm run assets writes', () => {
  test.each(fontOutputs.map((output) => output.path))('%s is as the sources make it', async (file) => {
    const output = fontOutputs.find((candidate) => candidate.path === file)!;
    expect(Buffer.from(await output.make()).equals(read(file))).toBe(true);
  });

  test.each(['assets/fonts/Peyda.ttf', 'assets/fonts/Morabba.ttf'])(
    '%s has every character that the app shows',
    (file) => {
      const codePoints = fontCodePoints(read(file));
      const missing = [...charactersShown()].filter((character) => !codePoints.has(character.codePointAt(0)!));
      expect(missing.map((character) => `U+${character.codePointAt(0)!.toString(16)} ${character}`)).toEqual([]);
    },
  );

  test.each(Object.keys(drawnIcons) as IconFamily[])('the %s font holds the drawn icons and nothing else', (family) => {
    const glyphMap = JSON.parse(read(`assets/fonts/icons/${family}.json`).toString('utf8')) as Record<string, number>;
    expect(glyphMap).toEqual(drawnGlyphMap(family));
    expect(Object.keys(glyphMap)).toEqual([...drawnIcons[family]]);
    expect([...fontCodePoints(read(`assets/fonts/icons/${family}.ttf`))].sort()).toEqual(
      Object.values(glyphMap).sort(),
    );
  });
});
