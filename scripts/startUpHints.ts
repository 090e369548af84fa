/**
 * Preload hints in the web export's page for what the first screen waits for besides the script:
 * the start-up pictures, the intro's background and the two text fonts. The browser fetches them
 * while it fetches and runs the script, so that caching the pictures one after another, and
 * loading the fonts, find them already there.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';

import { _allAsset, introBackground } from '../src/frame/startUpImages';
import { textFontFamilies } from '../src/theme/fontFamilies';

/** The web's text fonts, as src/theme/textFontFiles.web.ts names them. */
const WEB_TEXT_FONTS = textFontFamilies.map((family) => `assets/fonts/${family}.woff2`);

type Hint = { path: string; as: 'image' | 'font' };

export const START_UP_HINTS: readonly Hint[] = [
  ..._allAsset.map((path) => ({ path, as: 'image' as const })),
  { path: introBackground, as: 'image' },
  ...WEB_TEXT_FONTS.map((path) => ({ path, as: 'font' as const })),
];

/** Where the export serves a project file: its folder under assets/, its name with its content's hash. */
function servedPath(root: string, outputDir: string, path: string): string {
  const hash = createHash('md5')
    .update(readFileSync(join(root, path)))
    .digest('hex');
  const extension = extname(path);
  const served = `assets/${dirname(path)}/${basename(path, extension)}.${hash}${extension}`;
  if (!existsSync(join(outputDir, served))) throw new Error(`The web export has no ${served} for ${path}`);
  return `/${encodeURI(served)}`;
}

const linkTag = (href: string, as: Hint['as']) =>
  // Fonts are fetched in CORS mode; a hint that is not would be fetched a second time.
  as === 'font'
    ? `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`
    : `<link rel="preload" href="${href}" as="image" />`;

/** Writes the hints into the head of the exported index.html. */
export function addStartUpHints(root: string, outputDir: string): void {
  const page = join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const links = START_UP_HINTS.map(({ path, as }) => linkTag(servedPath(root, outputDir, path), as));
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  writeFileSync(page, html.replace('</head>', `${links.join('')}</head>`));
}
