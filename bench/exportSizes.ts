/**
 * What the exports weigh, read from the exported files themselves: the phone's Hermes bundle and
 * assets (build/android), everything in the web export (dist/), and every font either one ships.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { exportDirs, exportIfChanged } from '../scripts/exportBundle';

const ROOT = join(__dirname, '..');
const FONT_FILE = /\.(ttf|otf|woff2?)$/i;
/** Where the fonts that the app draws from are kept; anything else shipped as a font is unused. */
const APP_FONTS_DIR = join(ROOT, 'assets', 'fonts');

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesBelow(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

const totalBytes = (files: string[]) => files.reduce((sum, file) => sum + statSync(file).size, 0);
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

/** Goals for the figures below: [goal, met]. */
export const exportSizeGoals: Record<string, [number, (value: number) => boolean]> = {
  hermesBundleBytes: [3_000_000, (v) => v <= 3_000_000],
  androidAssetsBytes: [1_600_000, (v) => v <= 1_600_000],
  webExportBytes: [2_200_000, (v) => v <= 2_200_000],
  unusedFontFiles: [0, (v) => v === 0],
};

/**
 * Exports the Android bundle if needed (the web export is the caller's), prints the fonts that
 * the exports ship, and returns the size figures.
 */
export function measureExportSizes(): Record<string, number> {
  exportIfChanged('android');
  const androidFiles = filesBelow(exportDirs.android);
  const fonts = shippedFonts();
  console.log('Fonts in the exports:');
  console.table(fonts);
  return {
    hermesBundleBytes: totalBytes(androidFiles.filter((file) => file.endsWith('.hbc'))),
    androidAssetsBytes: totalBytes(filesBelow(join(exportDirs.android, 'assets'))),
    webExportBytes: totalBytes(filesBelow(exportDirs.web)),
    webFontBytes: totalBytes(filesBelow(exportDirs.web).filter((file) => FONT_FILE.test(file))),
    unusedFontFiles: fonts.filter((font) => !font.drawnFrom).length,
  };
}
