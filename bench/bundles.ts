import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportIfChanged } from '../scripts/exportBundle';
import { filesBelow, totalBytes } from '../scripts/filesBelow';
import type { Figure, Measurement } from './measurement';
import { sizeByPackage } from './sourceMapPackages';

const TABLE_ROWS = 16;
/** A JSON module (an icon font's glyph map, say): the bundler writes no source map for it. */
const JSON_MODULE = /^__d\(function\([^)]*\)\{\w+\.exports=[{[]/;

const kib = (bytes: number) => (bytes / 1024).toFixed(1);

/** The bundle's sizes by package, summed over its files, as a printable table. */
function packageTable(title: string, sizes: Map<string, number>, unit: string): string {
  const rows = [...sizes].sort((a, b) => b[1] - a[1]);
  const total = rows.reduce((sum, [, size]) => sum + size, 0);
  const shown = rows.slice(0, TABLE_ROWS);
  const rest = rows.slice(TABLE_ROWS).reduce((sum, [, size]) => sum + size, 0);
  if (rest) shown.push([`${rows.length - TABLE_ROWS} other packages`, rest]);
  const width = Math.max(...shown.map(([name]) => name.length));
  return [
    `${title}: ${kib(total)} KiB ${unit}, by package`,
    ...shown.map(
      ([name, size]) =>
        `  ${name.padEnd(width)}  ${kib(size).padStart(7)} KiB  ${((100 * size) / total).toFixed(1).padStart(5)} %`,
    ),
  ].join('\n');
}

function addTo(sizes: Map<string, number>, more: [string, number][]) {
  for (const [name, size] of more) sizes.set(name, (sizes.get(name) ?? 0) + size);
}

/** The web bundle: what the browser downloads (gzipped, as served) and what takes its room. */
function webBundle(dist: string, exportDir: string): { figures: Figure[]; table: string } {
  const served = filesBelow(join(dist, '_expo', 'static', 'js')).filter((file) => file.endsWith('.js'));
  const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
  // The page's own script tags name the files that start-up needs; the rest load on demand.
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const atStartUp = served.filter((file) => html.includes(file.slice(dist.length)));
  const sizes = new Map<string, number>();
  for (const file of filesBelow(join(exportDir, '_expo', 'static', 'js')).filter((f) => f.endsWith('.js'))) {
    const lines = readFileSync(file, 'utf8').split('\n');
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    addTo(
      sizes,
      sizeByPackage(map, {
        lineLengths: lines.map((line) => line.length + 1),
        unmappedName: (line) => (JSON_MODULE.test(lines[line] ?? '') ? '(JSON modules)' : '(unmapped)'),
      }),
    );
  }
  return {
    figures: [
      { name: 'bundleBytes', value: totalBytes(served) },
      {
        name: 'bundleGzipBytes',
        value: served.reduce((sum, file) => sum + gzipped(file), 0),
        goal: { limit: 350_000 },
      },
      { name: 'startUpBundleGzipBytes', value: atStartUp.reduce((sum, file) => sum + gzipped(file), 0) },
    ],
    table: packageTable('Web bundle', sizes, 'minified'),
  };
}

/**
 * The Android bundle: Hermes bytecode, and what takes its room. It is read from the export made
 * with source maps because that is what an APK carries: React Native's Gradle build compiles the
 * bundle with `-O -output-source-map`, which moves the debug tables out of the bytecode (a plain
 * `expo export`, as `npm run test:android` makes, keeps them in and is about a fifth larger).
 */
function hermesBundle(exportDir: string): { figures: Figure[]; table: string } {
  const bytecode = filesBelow(join(exportDir, '_expo', 'static', 'js')).filter((f) => f.endsWith('.hbc'));
  const sizes = new Map<string, number>();
  for (const file of bytecode) {
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    addTo(
      sizes,
      sizeByPackage(map, { lineLengths: [statSync(file).size], outsideName: '(Hermes header and tables)' }),
    );
  }
  return {
    figures: [
      {
        name: 'hermesBundleBytes',
        value: totalBytes(bytecode),
        goal: { limit: 2_500_000 },
      },
    ],
    table: packageTable('Android Hermes bundle', sizes, 'bytecode'),
  };
}

/**
 * The bundles' sizes. The tables come from exports with source maps, made beside the served one
 * (the served export carries no source maps) and kept until the sources change.
 */
export const bundleMeasurement: Measurement = {
  name: 'bundles',
  async measure({ root, dist }) {
    const exports = join(root, 'node_modules', '.cache', 'zemvo-bench');
    const web = join(exports, 'web');
    const android = join(exports, 'android');
    exportIfChanged('web', { outputDir: web, sourceMaps: true, quiet: true });
    exportIfChanged('android', { outputDir: android, sourceMaps: true, quiet: true });
    const webOutcome = webBundle(dist, web);
    const hermesOutcome = hermesBundle(android);
    return {
      figures: [...webOutcome.figures, ...hermesOutcome.figures],
      report: `${webOutcome.table}\n\n${hermesOutcome.table}`,
    };
  },
};
