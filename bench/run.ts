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
import { startService, type RunningService } from '../server/startService';
import { bundleMeasurement } from './bundles';
import { dnsEngineMeasurement } from './dnsEngine';
import { exportSizeMeasurement } from './exportSizes';
import { exportFloor } from './floorProject';
import {
  comparisonFigures,
  meetsGoal,
  type BenchContext,
  type Comparison,
  type Figure,
  type Goal,
  type Measurement,
} from './measurement';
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

const goalText = (goal: Goal) =>
  `${goal.atLeast ? (goal.strict ? '>' : '≥') : goal.strict ? '<' : '≤'} ${goal.limit}`;
const shown = (value: number) => (Number.isInteger(value) ? value : Number(value.toFixed(4)));

/** Starts the floor's service the first time a measurement asks for it. */
function floorOnDemand(): { get: () => Promise<RunningService>; close: () => Promise<void> } {
  let started: Promise<RunningService> | undefined;
  return {
    get: () =>
      (started ??= startService({
        port: 0,
        dbPath: ':memory:',
        staticDir: exportFloor('web'),
        demo: null,
        quiet: true,
      })),
    close: async () => {
      if (started) await (await started).close();
    },
  };
}

const MEASUREMENTS: Measurement[] = [
  startUpMeasurement,
  sessionMeasurement,
  bundleMeasurement,
  exportSizeMeasurement,
  assetsMeasurement,
  serviceUnderLoadMeasurement,
  dnsEngineMeasurement,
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
  const floor = floorOnDemand();
  try {
    const context: BenchContext = { browser, service, root: ROOT, dist: DIST, floorService: floor.get };
    const figures: Figure[] = [];
    const comparisons: Comparison[] = [];
    const reports: string[] = [];
    const chosen = process.argv.slice(2);
    const unknown = chosen.filter((name) => !MEASUREMENTS.some((measurement) => measurement.name === name));
    if (unknown.length) throw new Error(`No such measurement: ${unknown.join(', ')}`);
    for (const measurement of MEASUREMENTS.filter(({ name }) => !chosen.length || chosen.includes(name))) {
      console.log(`Measuring ${measurement.name} …`);
      const outcome = await measurement.measure(context);
      figures.push(...outcome.figures, ...(outcome.comparisons ?? []).flatMap(comparisonFigures));
      comparisons.push(...(outcome.comparisons ?? []));
      if (outcome.report) reports.push(outcome.report);
    }
    writeFileSync(
      join(__dirname, 'results.json'),
      `${JSON.stringify(Object.fromEntries(figures.map((figure) => [figure.name, figure.value])), null, 2)}\n`,
    );
    if (comparisons.length) {
      console.log('The app against its floor (bench/floor), measured in this run:');
      console.table(
        comparisons.map(({ title, app, floor: floorValue, ratio, goal }) => ({
          figure: title,
          app: shown(app),
          floor: shown(floorValue),
          'app ÷ floor': Number(ratio.toFixed(3)),
          goal: goalText(goal),
          met: meetsGoal(ratio, goal) ? 'yes' : 'NO',
        })),
      );
    }
    console.table(
      figures.map(({ name, value, goal }) => ({
        figure: name,
        value: shown(value),
        goal: goal ? goalText(goal) : '',
        met: goal ? (meetsGoal(value, goal) ? 'yes' : 'NO') : '',
      })),
    );
    for (const report of reports) console.log(`\n${report}`);
    console.log('\nWritten to bench/results.json');
  } finally {
    await browser.close();
    await service.close();
    await floor.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
