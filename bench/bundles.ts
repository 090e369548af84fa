import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportIfChanged } from '../scripts/exportBundle';
import { filesBelow, totalBytes } from '../scripts/filesBelow';
import { exportFloor } from './floorProject';
import type { Comparison, Figure, Measurement } from './measurement';
import { sizeByPackage } from './sourceMapPackages';

const TABLE_ROWS = 16;
/** A JSON module (an icon font's glyph map, say): the bundler writes no source map for it. */
const JSON_MODULE = /^__d\(function\([^)]*\)\{\w+\.exports=[{[]/;

const kib = (bytes: number) => (bytes / 1024).toFixed(1);
const sum = (sizes: Iterable<number>) => [...sizes].reduce((total, size) => total + size, 0);

/** The app's bundle by package, beside the floor's, as a printable table. */
function packageTable(
  title: string,
  unit: string,
  app: Map<string, number>,
  floor: Map<string, number>,
): string {
  const rows = [...app].sort((a, b) => b[1] - a[1]);
  const shown = rows.slice(0, TABLE_ROWS).map(([name, size]) => [name, size, floor.get(name) ?? 0] as const);
  const rest = rows.slice(TABLE_ROWS).map(([name]) => name);
  if (rest.length) {
    shown.push([
      `${rest.length} other packages`,
      sum(rest.map((name) => app.get(name)!)),
      sum(rest.map((name) => floor.get(name) ?? 0)),
    ]);
  }
  const total = sum(app.values());
  const width = Math.max(...shown.map(([name]) => name.length));
  const column = (text: string) => text.padStart(9);
  return [
    `${title}: ${kib(total)} KiB ${unit} (the floor's ${kib(sum(floor.values()))}), by package, in KiB`,
    `  ${''.padEnd(width)}  ${column('app')}  ${'share'.padStart(7)}  ${column('floor')}  ${column('app−floor')}`,
    ...shown.map(
      ([name, size, floorSize]) =>
        `  ${name.padEnd(width)}  ${column(kib(size))}  ${`${((100 * size) / total).toFixed(1)} %`.padStart(7)}  ${column(kib(floorSize))}  ${column(kib(size - floorSize))}`,
    ),
  ].join('\n');
}

function addTo(sizes: Map<string, number>, more: [string, number][]) {
  for (const [name, size] of more) sizes.set(name, (sizes.get(name) ?? 0) + size);
}

const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** The served web export's scripts: all of them, and those its page loads at start-up. */
function servedScripts(dist: string): { all: string[]; atStartUp: string[] } {
  const all = filesBelow(join(dist, '_expo', 'static', 'js')).filter((file) => file.endsWith('.js'));
  // The page's own script tags name the files that start-up needs; the rest load on demand.
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return { all, atStartUp: all.filter((file) => html.includes(file.slice(dist.length))) };
}

/** A web export's minified code by package, read from its source maps. */
function webSizes(exportDir: string): Map<string, number> {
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
  return sizes;
}

/**
 * An Android export's Hermes bytecode: its size, and its room by package. It is read from the
 * export made with source maps because that is what an APK carries: React Native's Gradle build
 * compiles the bundle with `-O -output-source-map`, which moves the debug tables out of the
 * bytecode (a plain `expo export`, as `npm run test:android` makes, keeps them in and is about a
 * fifth larger).
 */
function hermesBundle(exportDir: string): { bytes: number; sizes: Map<string, number> } {
  const bytecode = filesBelow(join(exportDir, '_expo', 'static', 'js')).filter((f) => f.endsWith('.hbc'));
  const sizes = new Map<string, number>();
  for (const file of bytecode) {
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    addTo(
      sizes,
      sizeByPackage(map, { lineLengths: [statSync(file).size], outsideName: '(Hermes header and tables)' }),
    );
  }
  return { bytes: totalBytes(bytecode), sizes };
}

/**
 * The bundles' sizes, the app's against the floor's: the web scripts that start-up loads, gzipped
 * as served, and the Hermes bytecode. The tables come from exports with source maps, made beside
 * the served ones (which carry none) and kept until the sources change.
 */
export const bundleMeasurement: Measurement = {
  name: 'bundles',
  async measure({ root, dist }) {
    const exports = join(root, 'node_modules', '.cache', 'zemvo-bench');
    const web = join(exports, 'web');
    const android = join(exports, 'android');
    exportIfChanged('web', { outputDir: web, sourceMaps: true, quiet: true });
    exportIfChanged('android', { outputDir: android, sourceMaps: true, quiet: true });
    const floorDist = exportFloor('web');
    const floorWeb = exportFloor('web', { sourceMaps: true });
    const floorAndroid = exportFloor('android', { sourceMaps: true });

    const scripts = servedScripts(dist);
    const floorScripts = servedScripts(floorDist);
    const startUpGzip = sum(scripts.atStartUp.map(gzipped));
    const floorStartUpGzip = sum(floorScripts.atStartUp.map(gzipped));
    const hermes = hermesBundle(android);
    const floorHermes = hermesBundle(floorAndroid);

    const figures: Figure[] = [
      { name: 'bundleBytes', value: totalBytes(scripts.all) },
      { name: 'bundleGzipBytes', value: sum(scripts.all.map(gzipped)), goal: { limit: 350_000 } },
    ];
    const comparisons: Comparison[] = [
      {
        title: 'web JavaScript at start-up, gzipped (bytes)',
        name: 'startUpBundleGzipBytes',
        ratioName: 'startUpBundleGzipRatio',
        app: startUpGzip,
        floor: floorStartUpGzip,
        ratio: startUpGzip / floorStartUpGzip,
        goal: { limit: 1.2 },
      },
      {
        title: 'Hermes bytecode, source-mapped (bytes)',
        name: 'hermesBundleBytes',
        ratioName: 'hermesBundleRatio',
        app: hermes.bytes,
        floor: floorHermes.bytes,
        ratio: hermes.bytes / floorHermes.bytes,
        goal: { limit: 1.12 },
        appGoal: { limit: 2_500_000 },
      },
    ];
    return {
      figures,
      comparisons,
      report: [
        packageTable('Web bundle', 'minified', webSizes(web), webSizes(floorWeb)),
        packageTable('Android Hermes bundle', 'bytecode', hermes.sizes, floorHermes.sizes),
      ].join('\n\n'),
    };
  },
};
