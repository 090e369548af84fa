/**
 * The app's fonts, cut down to what it draws: the two text fonts to the letters of the scripts the
 * app shows, and the two icon fonts to the glyphs named in src/kit/drawnIcons.ts. Subsetting is
 * HarfBuzz's (through `subset-font`), which keeps the layout rules that join the Persian letters.
 * The same sources give the same bytes. Of a font's names, its family names and its copyright and
 * licence notices are kept, so the notice travels with the font.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { drawnIcons, type IconFamily } from '../../../src/kit/drawnIcons';

const root = path.resolve(__dirname, '../../..');
const vectorIcons = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

/** Inclusive code point ranges that the text fonts keep. */
export const TEXT_RANGES: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e], // Latin letters, digits, punctuation
  [0x00a0, 0x00bf], // no-break space, «», ·, …
  [0x00d7, 0x00d7], // ×
  [0x00f7, 0x00f7], // ÷
  [0x060c, 0x060c], // ،
  [0x061b, 0x061b], // ؛
  [0x061f, 0x061f], // ؟
  [0x0621, 0x063a], // the Arabic letters that Persian shares
  [0x0640, 0x0655], // tatweel, ف to ي, the vowel marks, hamza above and below
  [0x0660, 0x066c], // Arabic digits, ٪ and the Arabic decimal and thousands separators
  [0x0670, 0x0670], // superscript alef
  [0x067e, 0x067e], // پ
  [0x0686, 0x0686], // چ
  [0x0698, 0x0698], // ژ
  [0x06a9, 0x06a9], // ک
  [0x06af, 0x06af], // گ
  [0x06c0, 0x06c0], // ۀ
  [0x06cc, 0x06cc], // ی
  [0x06f0, 0x06f9], // Persian digits
  [0x200c, 0x200f], // zero-width non-joiner and joiner, the direction marks
  [0x2010, 0x2027], // dashes, quotes, bullets, ellipsis
  [0x2030, 0x203a], // per mille, primes, ‹›
  [0x2066, 0x2069], // direction isolates
];

// Name IDs kept: copyright, family, style, unique id, full name, version, PostScript name,
// licence description, licence URL.
const KEPT_NAME_IDS = [0, 1, 2, 3, 4, 5, 6, 13, 14];

export function textRangeCharacters(): string {
  let text = '';
  for (const [first, last] of TEXT_RANGES) {
    for (let codePoint = first; codePoint <= last; codePoint += 1) text += String.fromCodePoint(codePoint);
  }
  return text;
}

/** A drawn icon family: where its full font and glyph map are in @expo/vector-icons. */
const ICON_SOURCES: Record<IconFamily, { font: string; glyphMap: string }> = {
  SolidIcons: { font: 'Fonts/FontAwesome6_Solid.ttf', glyphMap: 'glyphmaps/FontAwesome6Free.json' },
  MaterialIcons: { font: 'Fonts/MaterialIcons.ttf', glyphMap: 'glyphmaps/MaterialIcons.json' },
};

/** The code point of each drawn icon of `family`; fails on a name the font does not have. */
export function drawnGlyphMap(family: IconFamily): Record<string, number> {
  const fullMap = JSON.parse(
    readFileSync(path.join(vectorIcons, ICON_SOURCES[family].glyphMap), 'utf8'),
  ) as Record<string, number>;
  return Object.fromEntries(
    drawnIcons[family].map((name) => {
      const codePoint = fullMap[name];
      if (codePoint === undefined) throw new Error(`${family} has no icon named "${name}"`);
      return [name, codePoint];
    }),
  );
}

async function subset(
  sourcePath: string,
  text: string,
  format: 'truetype' | 'woff2' = 'truetype',
): Promise<Uint8Array> {
  return subsetFont(readFileSync(sourcePath), text, {
    targetFormat: format,
    preserveNameIds: KEPT_NAME_IDS,
  });
}

type FontOutput = { path: string; make: () => Promise<Uint8Array> };

// The phone takes TrueType; the web preview the same glyphs in WOFF2, a third of the size.
const textFont = (source: string, family: string): FontOutput[] =>
  (['truetype', 'woff2'] as const).map((format) => ({
    path: `assets/fonts/${family}.${format === 'truetype' ? 'ttf' : 'woff2'}`,
    make: () => subset(path.join(__dirname, 'source', source), textRangeCharacters(), format),
  }));

const iconFont = (family: IconFamily): FontOutput[] => [
  {
    path: `assets/fonts/icons/${family}.ttf`,
    make: () =>
      subset(
        path.join(vectorIcons, ICON_SOURCES[family].font),
        String.fromCodePoint(...Object.values(drawnGlyphMap(family))),
      ),
  },
  {
    path: `assets/fonts/icons/${family}.json`,
    make: async () => new TextEncoder().encode(`${JSON.stringify(drawnGlyphMap(family), null, 2)}\n`),
  },
];

export const fontOutputs: FontOutput[] = [
  ...textFont('Vazirmatn-Regular.ttf', 'Peyda'),
  ...textFont('Lalezar-Regular.ttf', 'Morabba'),
  ...iconFont('SolidIcons'),
  ...iconFont('MaterialIcons'),
];
