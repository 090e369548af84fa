/**
 * `npm run bench`: what the app costs on a phone-sized page of headless Chromium, against the web
 * export and the reference service on loopback, and what its bundles weigh. Every timed figure is
 * a median, a ratio, a count, or a difference of two times taken in the same run, so a busy
 * machine moves it little. Prints the figures with their goals and the tables the measurements
 * make, and writes bench/results.json.
 *
 * Each measurement is a module of its own; to add one, put it in `MEASUREMENTS`. Names given on the
 * command line (`npm run bench -- start-up bundles`) run only those measurements.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchChromium } from '../e2e/launchChromium';
import { sizeLimits } from '../scripts/assets/requiredAssets';
import { exportDirs, exportIfChanged } from '../scripts/exportBundle';
import { filesBelow, totalBytes } from '../scripts/filesBelow';
import { DEMO_ACCOUNT } from '../server/demoAccount';
import { startService } from '../server/startService';
import { bundleMeasurement } from './bundles';
import { exportSizeMeasurement } from './exportSizes';
import { meetsGoal, type BenchContext, type Figure, type Measurement } from './measurement';
import { serviceUnderLoadMeasurement } from './serviceUnderLoad';
import { sessionMeasurement } from './session';
import { startUpMeasurement } from './startUp';

const ROOT = join(__dirname, '..');
const DIST = exportDirs.web;

const assetsMeasurement: Measurement = {
  name: 'assets',
  async measure({ root }) {
    const assetsBytes = totalBytes(filesBelow(join(root, 'assets')));
    return {
      figures: [{ name: 'assetsBytes', value: assetsBytes, goal: { limit: sizeLimits.total, strict: true } }],
    };
  },
};

const MEASUREMENTS: Measurement[] = [
  startUpMeasurement,
  sessionMeasurement,
  bundleMeasurement,
  exportSizeMeasurement,
  assetsMeasurement,
  serviceUnderLoadMeasurement,
];

async function main() {
  exportIfChanged('web');
  const service = await startService({
    port: 0,
    dbPath: ':memory:',
    staticDir: DIST,
    demo: DEMO_ACCOUNT,
    quiet: true,
  });
  const browser = await launchChromium();
  try {
    const context: BenchContext = { browser, service, root: ROOT, dist: DIST };
    const figures: Figure[] = [];
    const reports: string[] = [];
    const chosen = process.argv.slice(2);
    const unknown = chosen.filter((name) => !MEASUREMENTS.some((measurement) => measurement.name === name));
    if (unknown.length) throw new Error(`No such measurement: ${unknown.join(', ')}`);
    for (const measurement of MEASUREMENTS.filter(({ name }) => !chosen.length || chosen.includes(name))) {
      console.log(`Measuring ${measurement.name} …`);
      const outcome = await measurement.measure(context);
      figures.push(...outcome.figures);
      if (outcome.report) reports.push(outcome.report);
    }
    writeFileSync(
      join(__dirname, 'results.json'),
      `${JSON.stringify(Object.fromEntries(figures.map((figure) => [figure.name, figure.value])), null, 2)}\n`,
    );
    console.table(
      figures.map(({ name, value, goal }) => ({
        figure: name,
        value: Number.isInteger(value) ? value : Number(value.toFixed(4)),
        goal: goal ? `${goal.strict ? '<' : '≤'} ${goal.limit}` : '',
        met: goal ? (meetsGoal(value, goal) ? 'yes' : 'NO') : '',
      })),
    );
    for (const report of reports) console.log(`\n${report}`);
    console.log('\nWritten to bench/results.json');
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
