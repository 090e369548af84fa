/**
 * What the exports weigh, read from the exported files themselves: the phone's Hermes bundle and
 * assets (build/android), everything in the web export (dist/), and every font either one ships.
 */
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { exportDirs, exportIfChanged } from '../scripts/exportBundle';
import { filesBelow, totalBytes } from '../scripts/filesBelow';
import type { Measurement } from './measurement';

const ROOT = join(__dirname, '..');
const FONT_FILE = /\.(ttf|otf|woff2?)$/i;
/** Where the fonts that the app draws from are kept; anything else shipped as a font is unused. */
const APP_FONTS_DIR = join(ROOT, 'assets', 'fonts');

const md5 = (file: string) => createHash('md5').update(readFileSync(file)).digest('hex');

/** The project's font files (the app's own and those of its packages), by the hash of their bytes. */
function knownFonts(): Map<string, string> {
  const places = [APP_FONTS_DIR, join(ROOT, 'node_modules', '@expo', 'vector-icons')];
  return new Map(
    places
      .flatMap(filesBelow)
      .filter((file) => FONT_FILE.test(file))
      .map((file) => [md5(file), relative(ROOT, file)] as const),
  );
}

export interface ShippedFont {
  export: 'android' | 'web';
  /** The font's file in the project, when known. */
  source: string;
  bytes: number;
  drawnFrom: boolean;
}

function shippedFonts(): ShippedFont[] {
  const known = knownFonts();
  const describe = (exportName: ShippedFont['export'], file: string): ShippedFont => {
    const source = known.get(md5(file)) ?? relative(ROOT, file);
    return {
      export: exportName,
      source,
      bytes: statSync(file).size,
      drawnFrom: join(ROOT, source).startsWith(APP_FONTS_DIR),
    };
  };
  // The Android export names its assets by hash alone; its metadata gives each one's extension.
  const metadata = JSON.parse(readFileSync(join(exportDirs.android, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { assets: { path: string; ext: string }[] } };
  };
  const androidFonts = metadata.fileMetadata.android.assets
    .filter((asset) => FONT_FILE.test(`.${asset.ext}`))
    .map((asset) => describe('android', join(exportDirs.android, asset.path)));
  const webFonts = filesBelow(exportDirs.web)
    .filter((file) => FONT_FILE.test(file))
    .map((file) => describe('web', file));
  return [...androidFonts, ...webFonts];
}

/** A plain table of the shipped fonts, printed beside the figures. */
function fontTable(fonts: ShippedFont[]): string {
  const rows = fonts.map(
    (font) =>
      `${font.export.padEnd(8)} ${String(font.bytes).padStart(9)}  ${font.drawnFrom ? 'yes' : 'NO '}  ${font.source}`,
  );
  return ['Fonts in the exports (export, bytes, drawn from, file):', ...rows].join('\n');
}

/**
 * The exports' sizes (the web export is the runner's; the Android one is made here if needed) and
 * the fonts they ship. The Hermes bundle's size is the bundles measurement's.
 */
export const exportSizeMeasurement: Measurement = {
  name: 'export-sizes',
  async measure() {
    exportIfChanged('android');
    const webFiles = filesBelow(exportDirs.web);
    const fonts = shippedFonts();
    return {
      figures: [
        {
          name: 'androidAssetsBytes',
          value: totalBytes(filesBelow(join(exportDirs.android, 'assets'))),
          goal: { limit: 1_600_000 },
        },
        { name: 'webExportBytes', value: totalBytes(webFiles), goal: { limit: 2_200_000 } },
        { name: 'webFontBytes', value: totalBytes(webFiles.filter((file) => FONT_FILE.test(file))) },
        {
          name: 'unusedFontFiles',
          value: fonts.filter((font) => !font.drawnFrom).length,
          goal: { limit: 0 },
        },
      ],
      report: fontTable(fonts),
    };
  },
};
