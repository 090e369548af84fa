import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startService, type RunningService } from '../server/startService';
import { findChromium } from './findChromium';

export const DIST_DIR = join(__dirname, '..', 'dist');
export const ARTIFACTS_DIR = join(__dirname, 'artifacts');

export const DEMO = { username: 'demo', password: 'zemvo-demo', firstName: 'سارا' };

export interface Device {
  service: RunningService;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Saves a screenshot of what the page shows now, as a test artifact. */
  snap(name: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * A phone for one journey: the reference service (with a fresh demo account) serving the web
 * export, and a 412 × 915 page of headless Chromium on it.
 */
export async function openDevice(journey: string, viewport = { width: 412, height: 915 }): Promise<Device> {
  const service = await startService({
    port: 0,
    dbPath: ':memory:',
    staticDir: DIST_DIR,
    demo: { username: DEMO.username, password: DEMO.password },
    quiet: true,
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({ viewport, locale: 'fa-IR', hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const folder = join(ARTIFACTS_DIR, journey);
  mkdirSync(folder, { recursive: true });
  let shot = 0;
  return {
    service,
    browser,
    context,
    page,
    async snap(name) {
      shot += 1;
      await page.screenshot({ path: join(folder, `${String(shot).padStart(2, '0')}-${name}.png`) });
    },
    async close() {
      await browser.close();
      await service.close();
    },
  };
}
