import type { Browser, CDPSession, Page } from 'playwright-core';

import { DEMO_ACCOUNT as DEMO } from '../server/demoAccount';
import type { RunningService } from '../server/startService';
import { TUNNEL_START_DELAY_MS } from '../src/simulatedPhone/simulatedNativeSide';
import { fa } from '../src/strings/fa';
import { CONNECT_BUTTON_WAIT_MS } from '../src/widgets/connectButtonWait';
import type { Goal, Measurement } from './measurement';
import { newPhone } from './phone';

const WATCH_MS = 10_000;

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
    tapOverheadMs: tapTotalMs - CONNECT_BUTTON_WAIT_MS - TUNNEL_START_DELAY_MS,
    idleScriptShare: idle.scriptShare,
    idleLayoutsPerSecond: idle.layoutsPerSecond,
    idleStyleRecalcsPerSecond: idle.styleRecalcsPerSecond,
    connectedScriptShare: connected.scriptShare,
    connectedLayoutsPerSecond: connected.layoutsPerSecond,
    connectedStyleRecalcsPerSecond: connected.styleRecalcsPerSecond,
    timerRendersPerSecond: timerUpdates / (WATCH_MS / 1000),
  };
}

/**
 * One session on this machine's CPU: the still intro screen, the sign-in, the connect button's tap
 * and the connected screen, watched through Chrome's performance counters.
 */
export const sessionMeasurement: Measurement = {
  name: 'session',
  async measure({ browser, service }) {
    const figures = await measureSession(browser, service);
    const goals: Partial<Record<keyof typeof figures, Goal>> = {
      connectedScriptShare: { limit: 0.01 },
      timerRendersPerSecond: { limit: 2 },
      tapOverheadMs: { limit: 100, strict: true },
      signInOverheadMs: { limit: 150, strict: true },
    };
    return {
      figures: Object.entries(figures).map(([name, value]) => ({
        name,
        value,
        goal: goals[name as keyof typeof figures],
      })),
    };
  },
};
