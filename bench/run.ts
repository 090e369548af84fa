/**
 * `npm run bench`: what the app costs on a phone-sized page of headless Chromium, against the web
 * export and the reference service on loopback. Every figure is a ratio, a count, or a difference
 * of two times taken in the same run, so a busy machine moves it little. Prints a table and writes
 * bench/results.json.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { startService, type RunningService } from '../server/startService';
import { launchChromium } from '../e2e/launchChromium';
import { exportWebPreviewIfChanged } from '../scripts/exportWebPreview';
import { fa } from '../src/strings/fa';
import { measureServiceUnderLoad } from './serviceUnderLoad';

const ROOT = join(__dirname, '..');
const DIST = join(ROOT, 'dist');
const DEMO = { username: 'demo', password: 'zemvo-demo' };
const COLD_LOADS = 5;
const WATCH_MS = 10_000;
/** The connect button's wait before the toggle acts. */
const CONNECT_WAIT_MS = 2000;
/** How long the preview's simulated native side takes to bring the tunnel up. */
const SIMULATED_TUNNEL_START_MS = 300;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesBelow(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

async function newPhone(browser: Browser, service: RunningService): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(`${service.url}?panel=0`);
  return page;
}

/** Start-up: navigation to the first screen against navigation to the evaluated script. */
async function measureStartUp(browser: Browser, service: RunningService) {
  type StartUpRun = { scriptMs: number; firstScreenMs: number; imagesMs: number };
  const runs: StartUpRun[] = [];
  for (let i = 0; i < COLD_LOADS; i += 1) {
    const page = await newPhone(browser, service);
    await page.getByRole('button', { name: fa.introScreen.signIn, exact: true }).waitFor();
    runs.push(
      // tsx names the functions it compiles, so the page-side code is plain text.
      await page.evaluate<StartUpRun>(`(() => {
        const marks = ['script-evaluated', 'first-screen', 'images-cached'].map(
          (name) => performance.getEntriesByName('zemvo:' + name)[0]?.startTime ?? NaN,
        );
        return { scriptMs: marks[0], firstScreenMs: marks[1], imagesMs: marks[2] };
      })()`),
    );
    await page.context().close();
  }
  const work = runs.map((run) => run.firstScreenMs - run.scriptMs);
  const imageShare = runs.map((run) => (run.imagesMs - run.scriptMs) / (run.firstScreenMs - run.scriptMs));
  return {
    scriptEvaluatedMs: median(runs.map((run) => run.scriptMs)),
    firstScreenMs: median(runs.map((run) => run.firstScreenMs)),
    startupWorkMs: median(work),
    startupImageCacheShare: median(imageShare),
  };
}

interface Activity {
  scriptShare: number;
  layoutsPerSecond: number;
  styleRecalcsPerSecond: number;
}

/** The page's own work over a stretch of time, from Chrome's performance counters. */
async function watchActivity(cdp: CDPSession): Promise<Activity> {
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return Object.fromEntries(metrics.map((metric) => [metric.name, metric.value])) as Record<string, number>;
  };
  const before = await read();
  await new Promise((resolve) => setTimeout(resolve, WATCH_MS));
  const after = await read();
  const seconds = after.Timestamp! - before.Timestamp!;
  return {
    scriptShare: (after.ScriptDuration! - before.ScriptDuration!) / seconds,
    layoutsPerSecond: (after.LayoutCount! - before.LayoutCount!) / seconds,
    styleRecalcsPerSecond: (after.RecalcStyleCount! - before.RecalcStyleCount!) / seconds,
  };
}

/**
 * From the tap (its pointer event) to the moment `marker` first stands in the page, both read on
 * the page's own clock, so the driver's polling and round trips are not counted.
 */
async function timeUntilShown(page: Page, marker: string, tap: () => Promise<void>): Promise<number> {
  // tsx names the functions it compiles, so the page-side code is plain text.
  await page.evaluate(`(() => {
    const timing = (window.benchTiming = {});
    document.addEventListener('pointerdown', (event) => { timing.tap ??= event.timeStamp; }, { capture: true });
    new MutationObserver((_, observer) => {
      if (document.body.textContent.includes(${JSON.stringify(marker)})) {
        timing.shown = performance.now();
        observer.disconnect();
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  })()`);
  await tap();
  await page.getByText(marker, { exact: true }).first().waitFor();
  const { tap: tappedAt, shown } = await page.evaluate<{ tap: number; shown: number }>('window.benchTiming');
  return shown - tappedAt;
}

async function signIn(page: Page) {
  await page.getByRole('button', { name: fa.introScreen.signIn, exact: true }).click();
  await page.getByLabel(fa.loginScreen.username, { exact: true }).fill(DEMO.username);
  await page.getByLabel(fa.loginScreen.password, { exact: true }).fill(DEMO.password);
  // The connect button's text is the first text of the main screen that no page below it has.
  const signInTotalMs = await timeUntilShown(page, fa.connectView.connect, () =>
    page.getByRole('button', { name: fa.loginScreen.submit, exact: true }).click(),
  );
  const serviceMs = await page.evaluate(() => {
    const entry = performance.getEntriesByType('resource').find((e) => e.name.endsWith('getuser.php'));
    return entry
      ? (entry as PerformanceResourceTiming).responseEnd - (entry as PerformanceResourceTiming).requestStart
      : 0;
  });
  return { signInTotalMs, signInServiceMs: serviceMs };
}

async function measureSession(browser: Browser, service: RunningService) {
  const page = await newPhone(browser, service);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.getByRole('button', { name: fa.introScreen.signIn, exact: true }).waitFor();
  await page.waitForTimeout(1000); // the intro's entrance settles before it is watched
  const idle = await watchActivity(cdp);

  const signInFigures = await signIn(page);
  await page.waitForTimeout(1000);

  // The connect button, from the tap to its connected text, less the toggle's own wait and the simulated tunnel's start.
  const tapTotalMs = await timeUntilShown(page, fa.connectView.connected, () =>
    page.getByText(fa.connectView.connect, { exact: true }).last().click(),
  );

  // Count the connected-time display's updates while watching the connected screen.
  await page.evaluate(() => {
    const state = window as unknown as { timerUpdates: number };
    state.timerUpdates = 0;
    const timer = Array.from(document.querySelectorAll('div')).find(
      (el) => /^\d\d:\d\d$/.test(el.textContent ?? '') && el.children.length === 0,
    );
    if (timer)
      new MutationObserver(() => (state.timerUpdates += 1)).observe(timer, {
        characterData: true,
        childList: true,
        subtree: true,
      });
  });
  const connected = await watchActivity(cdp);
  const timerUpdates = await page.evaluate(
    () => (window as unknown as { timerUpdates: number }).timerUpdates,
  );
  await page.context().close();
  return {
    ...signInFigures,
    signInOverheadMs: signInFigures.signInTotalMs - signInFigures.signInServiceMs,
    tapTotalMs,
    tapOverheadMs: tapTotalMs - CONNECT_WAIT_MS - SIMULATED_TUNNEL_START_MS,
    idleScriptShare: idle.scriptShare,
    idleLayoutsPerSecond: idle.layoutsPerSecond,
    idleStyleRecalcsPerSecond: idle.styleRecalcsPerSecond,
    connectedScriptShare: connected.scriptShare,
    connectedLayoutsPerSecond: connected.layoutsPerSecond,
    connectedStyleRecalcsPerSecond: connected.styleRecalcsPerSecond,
    timerRendersPerSecond: timerUpdates / (WATCH_MS / 1000),
  };
}

function measureSizes() {
  const bundles = filesBelow(join(DIST, '_expo', 'static', 'js')).filter((file) => file.endsWith('.js'));
  const bundleBytes = bundles.reduce((sum, file) => sum + statSync(file).size, 0);
  const bundleGzipBytes = bundles.reduce(
    (sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length,
    0,
  );
  const assetsBytes = filesBelow(join(ROOT, 'assets')).reduce((sum, file) => sum + statSync(file).size, 0);
  return { bundleBytes, bundleGzipBytes, assetsBytes };
}

async function main() {
  exportWebPreviewIfChanged();
  const service = await startService({
    port: 0,
    dbPath: ':memory:',
    staticDir: DIST,
    demo: DEMO,
    quiet: true,
  });
  const browser = await launchChromium();
  try {
    const results = {
      ...(await measureStartUp(browser, service)),
      ...(await measureSession(browser, service)),
      ...measureSizes(),
      ...(await measureServiceUnderLoad()),
    };
    writeFileSync(join(__dirname, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
    const goals: Record<string, [number, (value: number) => boolean]> = {
      connectedScriptShare: [0.01, (v) => v <= 0.01],
      timerRendersPerSecond: [2, (v) => v <= 2],
      tapOverheadMs: [100, (v) => v < 100],
      signInOverheadMs: [150, (v) => v < 150],
      startupWorkMs: [500, (v) => v < 500],
      bundleGzipBytes: [700_000, (v) => v < 700_000],
      assetsBytes: [1_500_000, (v) => v < 1_500_000],
      serviceRootP95UnderSignInsMs: [100, (v) => v < 100],
    };
    console.table(
      Object.entries(results).map(([figure, value]) => ({
        figure,
        value: Number.isInteger(value) ? value : Number(value.toFixed(4)),
        goal: goals[figure] ? goals[figure][0] : '',
        met: goals[figure] ? (goals[figure][1](value) ? 'yes' : 'NO') : '',
      })),
    );
    console.log('Written to bench/results.json');
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
