import type { Browser } from 'playwright-core';

import type { RunningService } from '../server/startService';
import { fa } from '../src/strings/fa';
import { median, type Figure, type Measurement } from './measurement';
import { newPhone } from './phone';

const COLD_LOADS = 5;
/** Chrome's slowdown for a mid-range phone, as Lighthouse uses it. */
const MID_RANGE_PHONE_SLOWDOWN = 4;

type StartUpRun = { scriptMs: number; firstScreenMs: number; imagesMs: number };

async function coldLoad(browser: Browser, service: RunningService, cpuSlowdown: number): Promise<StartUpRun> {
  const page = await newPhone(browser, service, cpuSlowdown);
  await page.getByRole('button', { name: fa.introScreen.signIn, exact: true }).waitFor();
  // tsx names the functions it compiles, so the page-side code is plain text.
  const run = await page.evaluate<StartUpRun>(`(() => {
    const marks = ['script-evaluated', 'first-screen', 'images-cached'].map(
      (name) => performance.getEntriesByName('zemvo:' + name)[0]?.startTime ?? NaN,
    );
    return { scriptMs: marks[0], firstScreenMs: marks[1], imagesMs: marks[2] };
  })()`);
  await page.context().close();
  return run;
}

/**
 * Start-up, median of cold loads, on this machine's CPU and on one slowed to a mid-range phone's:
 * navigation to the evaluated script and to the first screen (the intro's button), the app's own
 * work between the two, and the share of that work spent caching the start-up pictures.
 */
export const startUpMeasurement: Measurement = {
  name: 'start-up',
  async measure({ browser, service }) {
    const figures: Figure[] = [];
    for (const slowdown of [1, MID_RANGE_PHONE_SLOWDOWN]) {
      const runs: StartUpRun[] = [];
      for (let i = 0; i < COLD_LOADS; i += 1) runs.push(await coldLoad(browser, service, slowdown));
      const suffix = slowdown === 1 ? '' : `@${slowdown}x`;
      const work = runs.map((run) => run.firstScreenMs - run.scriptMs);
      figures.push(
        { name: `scriptEvaluatedMs${suffix}`, value: median(runs.map((run) => run.scriptMs)) },
        {
          name: `firstScreenMs${suffix}`,
          value: median(runs.map((run) => run.firstScreenMs)),
          goal: slowdown === MID_RANGE_PHONE_SLOWDOWN ? { limit: 1500 } : undefined,
        },
        {
          name: `startupWorkMs${suffix}`,
          value: median(work),
          goal: slowdown === 1 ? { limit: 500, strict: true } : undefined,
        },
        {
          name: `startupImageCacheShare${suffix}`,
          value: median(runs.map((run, i) => (run.imagesMs - run.scriptMs) / work[i]!)),
        },
      );
    }
    return { figures };
  },
};
