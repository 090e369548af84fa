/**
 * Makes the README's pictures of the app from the real web export: the login screen, the connect
 * view with its connected time, the account screen, and the preview with its device panel (and a
 * status bar and gesture handle staged). Each
 * is a JPEG of at most 300 KB in docs/screenshots/.
 *
 *   npm run screenshots
 *
 * It builds the web export if its sources changed, serves it with the reference service and a
 * fresh demo account on loopback, and drives the Chromium on this machine (as the journeys do;
 * it never downloads one). The same run gives the same pictures: the page's clock is held, so the
 * connected time always reads 01:23, and the animated pictures stand still on their first frame.
 */
import { mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { DEMO, Device } from '../e2e/harness';
import { launchChromium } from '../e2e/launchChromium';
import { DEMO_ACCOUNT } from '../server/demoAccount';
import { startService } from '../server/startService';
import { fa } from '../src/strings/fa';
import { exportDirs, exportIfChanged } from './exportBundle';

const OUTPUT_DIR = join(__dirname, '..', 'docs', 'screenshots');
const MAX_BYTES = 300 * 1024;
// The phone at twice its logical pixels, as a phone's screen draws it; the desktop at its own.
const PHONE = { width: 412, height: 915, scale: 2 };
const DESKTOP = { width: 1280, height: 960, scale: 1 };
/** How long the tunnel has been on in the picture of the connect view: 01:23. */
const CONNECTED_FOR_MS = 83_000;
// GIFs stand on their first frame (Blink's image animation policy "none").
const STILL_PICTURES = ['--blink-settings=imageAnimationPolicy=2'];

/** Saves the page as a JPEG, at the best quality that stays within MAX_BYTES. */
async function savePicture(page: Page, name: string): Promise<void> {
  const path = join(OUTPUT_DIR, `${name}.jpg`);
  for (const quality of [85, 75, 65, 55, 45]) {
    await page.screenshot({ path, type: 'jpeg', quality, style: PANEL_TOGGLE_HIDDEN });
    const bytes = statSync(path).size;
    if (bytes <= MAX_BYTES) {
      console.log(`${path}: ${Math.round(bytes / 1024)} KB`);
      return;
    }
  }
  throw new Error(`${path} stays above ${MAX_BYTES / 1024} KB even at the lowest quality`);
}

// The phone-sized layout's panel toggle is the preview's, not the app's.
const PANEL_TOGGLE_HIDDEN = '[data-testid="device-panel-toggle"] { visibility: hidden !important; }';

async function openPreview(window: { width: number; height: number; scale: number }, search: string) {
  const service = await startService({
    port: 0,
    dbPath: ':memory:',
    staticDir: exportDirs.web,
    demo: { username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password },
    quiet: true,
  });
  const browser = await launchChromium(STILL_PICTURES);
  const context = await browser.newContext({
    viewport: { width: window.width, height: window.height },
    deviceScaleFactor: window.scale,
    locale: 'fa-IR',
    hasTouch: true,
    isMobile: window.width < 700,
  });
  context.setDefaultTimeout(20_000);
  // Nothing outside the machine is reached: an outside page is answered by a stand-in.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>outside page</title>' }),
  );
  const page = await context.newPage();
  await page.clock.install();
  return new Device(service, browser, context, page, OUTPUT_DIR, search);
}

/** The phone on its own: the login screen, the connect view with its time, the account screen. */
async function phonePictures(): Promise<void> {
  const device = await openPreview(PHONE, '?panel=0');
  try {
    await device.launch();
    await device.seeIntro();
    await device.button(fa.introScreen.signIn).tap();
    await device.fillLogin(DEMO.username, DEMO.password);
    await device.button(fa.loginScreen.submit).waitFor();
    // The caret blinks; the picture is of the screen, not of a field being typed in.
    await device.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await device.waitUntilStill();
    await savePicture(device.page, 'login');

    await device.button(fa.loginScreen.submit).tap();
    await device.seeConnectView();
    await device.connectButton(fa.connectView.connect).tap();
    await device.seeTunnel(true);
    const since = await device.page.evaluate(() => window.zemvoDevice?.nativeSide.tunnelSince ?? null);
    if (since === null) throw new Error('The simulated tunnel did not say when it came up');
    // Paused short of the time and then run up to it, so that every tick on the way has fired: a
    // jump fires a due timer only once, at its own moment, which leaves the display a second behind.
    await device.page.clock.pauseAt(since + CONNECTED_FOR_MS - 500);
    await device.page.clock.runFor(1000);
    await device.text('01:23').waitFor();
    await device.waitUntilStill();
    await savePicture(device.page, 'connected');

    await device.page.clock.resume();
    await device.button(fa.bottomBar.account).tap();
    await device.button(fa.accountScreen.renew).waitFor();
    await device.waitUntilStill();
    await savePicture(device.page, 'account');
  } finally {
    await device.close();
  }
}

/** The preview in a desktop's window: the phone's frame with the device panel beside it. */
async function previewPicture(): Promise<void> {
  // With a status bar and the gesture handle staged, as the panel beside it shows.
  const device = await openPreview(DESKTOP, '?bars=status,gesture');
  try {
    await device.launch();
    await device.panel().waitFor();
    const phone = device.page.frameLocator('iframe[title="Zemvo"]');
    await phone.getByRole('button', { name: fa.introScreen.signIn, exact: true }).waitFor();
    await device.waitUntilStill();
    await savePicture(device.page, 'preview');
  } finally {
    await device.close();
  }
}

async function main(): Promise<void> {
  exportIfChanged('web');
  mkdirSync(OUTPUT_DIR, { recursive: true });
  await phonePictures();
  await previewPicture();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
