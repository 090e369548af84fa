import type { Browser, Page } from 'playwright-core';

import type { RunningService } from '../server/startService';

export interface PhoneOptions {
  /** Chrome's CPU throttling from before the first request, as DevTools imitate a slower phone. */
  cpuSlowdown?: number;
  /** Page-side code run in the page before any of its own scripts. */
  initScript?: string;
  /** Functions of the bench that the page may call, by the name it calls them on `window`. */
  bindings?: Record<string, () => void>;
}

/** A fresh phone-sized page (a new context, so nothing is cached) showing the app alone. */
export async function newPhone(
  browser: Browser,
  service: RunningService,
  { cpuSlowdown = 1, initScript, bindings = {} }: PhoneOptions = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  for (const [name, binding] of Object.entries(bindings)) await context.exposeBinding(name, binding);
  if (initScript) await context.addInitScript(initScript);
  const page = await context.newPage();
  if (cpuSlowdown !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  await page.goto(`${service.url}?panel=0`);
  return page;
}
