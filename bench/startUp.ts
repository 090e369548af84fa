import type { Browser } from 'playwright-core';

import type { RunningService } from '../server/startService';
import { fa } from '../src/strings/fa';
import { FLOOR_BUTTON_LABEL } from './floorProject';
import { median, type Comparison, type Figure, type Measurement } from './measurement';
import { newPhone } from './phone';

/** Cold loads of each app at each speed; the app's and the floor's alternate. */
const ROUNDS = 9;
/** Chrome's slowdown for a mid-range phone, as Lighthouse uses it. */
const MID_RANGE_PHONE_SLOWDOWN = 4;
const SLOWDOWNS = [1, MID_RANGE_PHONE_SLOWDOWN] as const;
const FIRST_SCREEN_GOALS = { 1: { limit: 1.3 }, [MID_RANGE_PHONE_SLOWDOWN]: { limit: 1.5 } };

/**
 * Marks "bench:first-screen" in the frame that first draws a button named `label`, read the same
 * way in the app and in the floor, and tells the bench through `benchFirstScreen`: nothing of the
 * bench's own runs in the page before then. (tsx names the functions it compiles, so this is
 * plain text.)
 */
const firstScreenWatch = (label: string) => `(() => {
  const label = ${JSON.stringify(label)};
  const named = (button) => (button.getAttribute('aria-label') ?? button.textContent ?? '').trim() === label;
  new MutationObserver((_, observer) => {
    if (!Array.from(document.querySelectorAll('[role="button"]')).some(named)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      performance.mark('bench:first-screen');
      window.benchFirstScreen();
    });
  }).observe(document, { subtree: true, childList: true });
})()`;

type AppLoad = { firstScreenMs: number; scriptMs: number; imagesMs: number };

/** Longer than any start-up takes here, even at 4× on a busy machine. */
const FIRST_SCREEN_TIMEOUT_MS = 30_000;

async function coldLoad(
  browser: Browser,
  service: RunningService,
  label: string,
  cpuSlowdown: number,
): Promise<AppLoad> {
  let shown = () => {};
  const firstScreen = new Promise<void>((resolve) => (shown = resolve));
  const page = await newPhone(browser, service, {
    cpuSlowdown,
    initScript: firstScreenWatch(label),
    bindings: { benchFirstScreen: () => shown() },
  });
  let timer: NodeJS.Timeout | undefined;
  const tooLate = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`No button "${label}" within ${FIRST_SCREEN_TIMEOUT_MS} ms of ${service.url}`)),
      FIRST_SCREEN_TIMEOUT_MS,
    );
  });
  await Promise.race([firstScreen, tooLate]).finally(() => clearTimeout(timer));
  const load = await page.evaluate<AppLoad>(`(() => {
    const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
    return {
      firstScreenMs: at('bench:first-screen'),
      scriptMs: at('zemvo:script-evaluated'),
      imagesMs: at('zemvo:images-cached'),
    };
  })()`);
  await page.context().close();
  return load;
}

/**
 * Start-up from navigation to the first screen (the intro's button drawn), the app's against the
 * floor's, cold loads alternating between the two on this machine's CPU and on one slowed to a
 * mid-range phone's. Also the app's evaluated script, its own work between that and the first
 * screen, and the share of that work spent caching the start-up pictures.
 */
export const startUpMeasurement: Measurement = {
  name: 'start-up',
  async measure({ browser, service, floorService }) {
    const floor = await floorService();
    const loads = new Map(
      SLOWDOWNS.map((slowdown) => [slowdown, { app: [] as AppLoad[], floor: [] as number[] }]),
    );
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const slowdown of SLOWDOWNS) {
        const ofSlowdown = loads.get(slowdown)!;
        const loadApp = async () =>
          ofSlowdown.app.push(await coldLoad(browser, service, fa.introScreen.signIn, slowdown));
        const loadFloor = async () =>
          ofSlowdown.floor.push((await coldLoad(browser, floor, FLOOR_BUTTON_LABEL, slowdown)).firstScreenMs);
        // Either one goes first in turn, so neither always meets the machine just after the other.
        for (const load of round % 2 ? [loadFloor, loadApp] : [loadApp, loadFloor]) await load();
      }
    }

    const figures: Figure[] = [];
    const comparisons: Comparison[] = [];
    for (const slowdown of SLOWDOWNS) {
      const { app, floor: floorMs } = loads.get(slowdown)!;
      const suffix = slowdown === 1 ? '' : `@${slowdown}x`;
      const work = app.map((run) => run.firstScreenMs - run.scriptMs);
      comparisons.push({
        title: `first screen, ${slowdown}× CPU (ms)`,
        name: `firstScreenMs${suffix}`,
        ratioName: `firstScreenRatio${suffix}`,
        app: median(app.map((run) => run.firstScreenMs)),
        floor: median(floorMs),
        ratio: median(app.map((run, i) => run.firstScreenMs / floorMs[i]!)),
        goal: FIRST_SCREEN_GOALS[slowdown],
      });
      figures.push(
        { name: `scriptEvaluatedMs${suffix}`, value: median(app.map((run) => run.scriptMs)) },
        {
          name: `startupWorkMs${suffix}`,
          value: median(work),
          goal: slowdown === 1 ? { limit: 500, strict: true } : undefined,
        },
        {
          name: `startupImageCacheShare${suffix}`,
          value: median(app.map((run, i) => (run.imagesMs - run.scriptMs) / work[i]!)),
        },
      );
    }
    return { figures, comparisons: comparisons.reverse() };
  },
};
