import type { Browser, Page } from 'playwright-core';

import type { RunningService } from '../server/startService';

/**
 * A fresh phone-sized page (a new context, so nothing is cached) showing the app alone. With
 * `cpuSlowdown` the page's CPU is throttled by that factor from before the first request, as
 * Chrome's DevTools do to imitate a slower phone.
 */
export async function newPhone(browser: Browser, service: RunningService, cpuSlowdown = 1): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  if (cpuSlowdown !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  await page.goto(`${service.url}?panel=0`);
  return page;
}
