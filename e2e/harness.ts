import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import type { ConnectionType } from '../src/deviceContract/ConnectionType';
import { PHONE_SIZES, type PhoneSize } from '../src/preview/phoneSizes';
import { FRAMED_MIN_WIDTH } from '../src/preview/previewLayout';
import { previewStrings } from '../src/preview/previewStrings';
import type { PrivateDns, VpnConsent } from '../src/simulatedPhone/phoneSettings';
import type { ProcessEnd } from '../src/simulatedPhone/simulatedRestart';
import type { StartDnsBehaviour, TileTapOutcome } from '../src/simulatedPhone/simulatedNativeSide';
import { simulatedPhoneStrings } from '../src/simulatedPhone/simulatedPhoneStrings';
import type { TileLook } from '../src/simulatedPhone/simulatedTile';
import type { SimulatedPingAnswer } from '../src/simulatedPhone/simulatedNetwork';
import { fa } from '../src/strings/fa';
import { exportDirs } from '../scripts/exportBundle';
import { DEMO_ACCOUNT } from '../server/demoAccount';
import { startService, type RunningService } from '../server/startService';
import { describeFindings, scanAccessibility } from './axe';
import { launchChromium } from './launchChromium';

/** The web export to serve: `npm run test:browser` builds it into dist/ (E2E_DIST_DIR names another). */
export const DIST_DIR = process.env.E2E_DIST_DIR ?? exportDirs.web;
export const ARTIFACTS_DIR = join(__dirname, 'artifacts');

export const DEMO = DEMO_ACCOUNT;

// The panel's toggle is part of the preview, not of the app, so screenshots and scans leave it out.
const PANEL_TOGGLE = '[data-testid="device-panel-toggle"]';
const SCREENSHOT_STYLE = `${PANEL_TOGGLE} { visibility: hidden !important; }`;

/** A radio of the panel is named by its Persian label followed by its English value. */
const endingWith = (value: string) => new RegExp(`(^|\\s)${value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** The first words of the about and privacy texts, as their views show them. */
const INFO_TEXT_STARTS = {
  about: readFileSync(join(__dirname, '..', 'assets', 'data', 'about_us.txt'), 'utf8').slice(0, 30),
  privacy: readFileSync(join(__dirname, '..', 'assets', 'data', 'privacy.txt'), 'utf8').slice(0, 30),
};

/**
 * A phone for one journey: the reference service (with a fresh demo account) serving the web
 * export, and a phone-sized page of headless Chromium on it. Its methods are the steps that
 * journeys share; each waits for what the user would see, never for a fixed time.
 */
export class Device {
  /** Uncaught errors of the page, which no journey expects. */
  readonly pageErrors: string[] = [];
  /** What axe-core found on the screens scanned so far, which no journey expects either. */
  readonly accessibilityFindings: string[] = [];
  private shot = 0;

  constructor(
    readonly service: RunningService,
    readonly browser: Browser,
    readonly context: BrowserContext,
    readonly page: Page,
    readonly folder: string,
    /** The preview's address after the service's own: the layout and the staged system bars. */
    readonly search = '',
  ) {
    page.on('pageerror', (error) => this.pageErrors.push(error.stack ?? error.message));
  }

  // ---- the app -------------------------------------------------------------------------------

  /**
   * Starts the app as from the phone's home screen. By default it waits for the page's load event,
   * which waits for the start-up pictures and fonts the page preloads; `commit` waits only for the
   * page to begin arriving, for a journey that holds some of them back.
   */
  async launch({ waitUntil = 'load' }: { waitUntil?: 'load' | 'commit' } = {}): Promise<void> {
    await this.page.goto(`${this.service.url}${this.search}`, { waitUntil });
  }

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  text(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  /** Waits until the intro, the first screen of a user without a saved sign-in, is shown. */
  async seeIntro(): Promise<void> {
    await this.button(fa.introScreen.signIn).waitFor();
  }

  /** Fills the login screen's fields. */
  async fillLogin(username: string, password: string): Promise<void> {
    await this.page.getByRole('textbox', { name: fa.loginScreen.username }).fill(username);
    await this.page.getByRole('textbox', { name: fa.loginScreen.password }).fill(password);
  }

  /** Fills the login screen's fields and presses the login button. */
  async submitLogin(username: string, password: string): Promise<void> {
    await this.fillLogin(username, password);
    await this.button(fa.loginScreen.submit).tap();
  }

  /** Waits until the wait dialog of a sign-in has faded away. */
  async seeNoWaitDialog(): Promise<void> {
    await this.page.getByRole('progressbar', { name: fa.waitDialog.spinner }).waitFor({ state: 'hidden' });
  }

  /** From the intro: opens the login screen and signs in, up to the main screen. */
  async signInAs(username: string, password: string): Promise<void> {
    await this.button(fa.introScreen.signIn).tap();
    await this.submitLogin(username, password);
    await this.seeConnectView();
  }

  /** From the intro: opens the login screen and signs in with the demo account. */
  async signInAsDemo(): Promise<void> {
    await this.signInAs(DEMO.username, DEMO.password);
  }

  /** A fresh device: launch, the intro, and a sign-in with the demo account. */
  async launchSignedIn(): Promise<void> {
    await this.launch();
    await this.seeIntro();
    await this.signInAsDemo();
  }

  /** The connect view of the main screen, with its connect button in any of its states. */
  async seeConnectView(): Promise<void> {
    await this.connectButton().waitFor();
  }

  /** The round tunnel button: named by what a tap does (fa.connectView.turnTunnelOn or turnTunnelOff). */
  roundButton(): Locator {
    return this.page.getByRole('button', {
      name: new RegExp(`^(${fa.connectView.turnTunnelOn}|${fa.connectView.turnTunnelOff})$`),
    });
  }

  /** The connect button under the round one, named by its text. */
  connectButton(
    name: string | RegExp = new RegExp(
      `^(${fa.connectView.connect}|${fa.connectView.connected}|${fa.connectView.planEnded})$`,
    ),
  ): Locator {
    return this.page.getByRole('button', { name }).filter({ hasText: /\S/ });
  }

  /** Waits for the connect button to read `connected` (on) or `connect` (off) of fa.connectView. */
  async seeTunnel(on: boolean): Promise<void> {
    await this.connectButton(on ? fa.connectView.connected : fa.connectView.connect).waitFor();
    await this.button(on ? fa.connectView.turnTunnelOff : fa.connectView.turnTunnelOn).waitFor();
  }

  /** Opens the main screen's drawer. */
  async openDrawer(): Promise<void> {
    await this.button(fa.mainScreen.menu).tap();
    await this.button(fa.drawer.home).waitFor();
  }

  /** Opens the drawer and taps one of its items. */
  async chooseInDrawer(item: string): Promise<void> {
    await this.openDrawer();
    await this.button(item).tap();
  }

  /** The phone's Back button, through the preview's key for it. */
  async pressBack(): Promise<void> {
    await this.page.keyboard.press('Escape');
  }

  async seeDrawerClosed(): Promise<void> {
    await this.button(fa.drawer.home).waitFor({ state: 'hidden' });
  }

  /** Waits until a toast with exactly this text is on the screen. */
  async seeToast(text: string): Promise<void> {
    await this.page.getByRole('alert').filter({ hasText: text }).first().waitFor();
  }

  /** The texts of every toast shown since the device started. */
  toastsShown(): Promise<string[]> {
    return this.page.evaluate(() => (window.zemvoDevice?.nativeSide.toastHistory ?? []).map((t) => t.text));
  }

  /** Every notification the native side posted, as the panel lists it: "title: text [action]". */
  noticesPosted(): Promise<string[]> {
    return this.page.evaluate(() =>
      (window.zemvoDevice?.nativeSide.notices ?? []).map(({ title, text, action }) =>
        action ? `${title}: ${text} [${action}]` : `${title}: ${text}`,
      ),
    );
  }

  /** Every call the native side received, as the panel lists it: "method argumentJSON". */
  callsReceived(): Promise<string[]> {
    return this.page.evaluate(() =>
      (window.zemvoDevice?.nativeSide.calls ?? []).map((call) => `${call.method} ${call.argument}`),
    );
  }

  /** Starts a tap that opens an outside page, and returns the address of the tab it opened. */
  async outsidePageOpenedBy(tap: () => Promise<void>): Promise<string> {
    const [tab] = await Promise.all([this.context.waitForEvent('page'), tap()]);
    await tab.waitForLoadState('domcontentloaded');
    const url = tab.url();
    await tab.close();
    return url;
  }

  /** Waits until the about or the privacy view shows its text (the start of the app's text file). */
  async seeInfoText(view: 'about' | 'privacy'): Promise<void> {
    await this.page.getByText(INFO_TEXT_STARTS[view]).waitFor();
  }

  /**
   * Holds back the page's requests to addresses that `url` picks (of `method`, when named) until
   * the returned function is called, so that a screen that lasts only while they run can be looked at.
   */
  async holdRequests(url: (address: URL) => boolean, method?: string): Promise<() => void> {
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await this.page.route(url, async (route) => {
      if (method === undefined || route.request().method() === method) await released;
      return route.fallback();
    });
    return release;
  }

  /** The service's API stops answering: every request to it meets a refused connection. */
  async takeServiceDown(): Promise<void> {
    await this.page.route('**/api/**', (route) => route.abort('connectionrefused'));
  }

  // ---- the device panel ------------------------------------------------------------------------

  panel(): Locator {
    return this.page.getByRole('complementary', { name: /Device panel/ });
  }

  /** Opens the device panel, runs the steps on it and closes it again. */
  async withPanel(steps: (panel: Locator) => Promise<void>): Promise<void> {
    await this.page.getByRole('button', { name: /Device panel/ }).tap();
    await steps(this.panel());
    await this.page.getByRole('button', { name: /Close/ }).tap();
    await this.panel().waitFor({ state: 'detached' });
  }

  private async choose(panel: Locator, group: RegExp, value: string): Promise<void> {
    const radios = panel.getByRole('radiogroup', { name: group });
    await radios.getByRole('radio', { name: endingWith(value) }).tap();
    await radios.getByRole('radio', { name: endingWith(value), checked: true }).waitFor();
  }

  async setConnectionType(type: ConnectionType): Promise<void> {
    await this.withPanel((panel) => this.choose(panel, /Connection type/, type));
  }

  async setPingAnswer(answer: SimulatedPingAnswer): Promise<void> {
    await this.withPanel((panel) => this.choose(panel, /Ping on a VPN/, answer));
  }

  async setStartDns(behaviour: StartDnsBehaviour): Promise<void> {
    await this.withPanel((panel) => this.choose(panel, /^startDNS$/, behaviour));
  }

  async setVpnConsent(consent: VpnConsent): Promise<void> {
    await this.withPanel((panel) => this.choose(panel, /VPN consent/, consent));
  }

  async setPrivateDns(mode: PrivateDns): Promise<void> {
    await this.withPanel((panel) => this.choose(panel, /Private DNS/, mode));
  }

  async setLockdown(on: boolean): Promise<void> {
    await this.withPanel((panel) => this.choose(panel, /Block connections without VPN/, on ? 'on' : 'off'));
  }

  /** Waits until the panel says the last startDNS was answered so (e.g. "rejected privateDns"). */
  async seeStartAnswer(answer: string): Promise<void> {
    await this.withPanel((panel) =>
      panel
        .getByRole('status', { name: /startDNS answer/ })
        .filter({ hasText: endingWith(answer) })
        .waitFor(),
    );
  }

  /** The phone's system reports the tunnel's state on "mainPageChannel". */
  async pushStatus(active: boolean): Promise<void> {
    await this.withPanel(async (panel) => {
      await panel.getByRole('button', { name: `setIsActive ${active}` }).tap();
      await panel
        .getByRole('status', { name: /answer/ })
        .filter({ hasText: `setIsActive ${active}` })
        .waitFor();
    });
  }

  /** How many times the simulated phone has started the app since the page was opened. */
  async launchCount(): Promise<number> {
    const count = await this.page.evaluate(() => window.zemvoDevice?.shell.launchCount);
    if (typeof count !== 'number') throw new Error('The preview does not say how often the app started');
    return count;
  }

  /** The phone's Quick Settings tile as its panel would show it now. */
  tileLook(): Promise<TileLook> {
    return this.page.evaluate(() => window.zemvoDevice!.nativeSide.tileLook());
  }

  /**
   * Taps the Quick Settings tile in the device panel, and waits until the panel tells what the tap
   * did, `expected` (a start, a stop, opening the app) and, for a start or a stop, the tile's new state.
   */
  async tapTile(expected: TileTapOutcome): Promise<void> {
    const { states, taps } = previewStrings.tile;
    await this.withPanel(async (panel) => {
      await panel.getByRole('switch', { name: new RegExp(`^${simulatedPhoneStrings.tile.label}`) }).tap();
      await panel
        .getByRole('status', { name: /Last tap/ })
        .filter({ hasText: taps[expected] })
        .waitFor();
      if (expected === 'openApp') return;
      const state = expected === 'start' ? states.active : states.inactive;
      await panel
        .getByRole('status', { name: /Tile state/ })
        .filter({ hasText: state })
        .waitFor();
    });
  }

  /**
   * Stages an update of the app or a restart of the phone from the device panel, and waits until
   * the panel tells whether the tunnel came back (`back`) or was left off; the app opens again.
   */
  async endAppProcess(end: ProcessEnd, back: boolean): Promise<void> {
    const { ends, outcomes } = previewStrings.restart;
    await this.withPanel(async (panel) => {
      await panel.getByRole('button', { name: ends[end] }).tap();
      await panel
        .getByRole('status', { name: /After the last/ })
        .filter({ hasText: `${ends[end]} → ${back ? outcomes.back : outcomes.off}` })
        .waitFor();
    });
  }

  /** The switch of the device panel that makes the simulated tunnel's DNS servers stop answering. */
  async setServersSilent(silent: boolean): Promise<void> {
    await this.withPanel(async (panel) => {
      const serversSwitch = panel.getByRole('switch', { name: previewStrings.lookups.serversSilent });
      if ((await serversSwitch.getAttribute('aria-checked')) !== String(silent)) await serversSwitch.tap();
      await panel
        .getByRole('switch', { name: previewStrings.lookups.serversSilent, checked: silent })
        .waitFor();
    });
  }

  /** The running tunnel's notification as the panel shows it ("title: text [action]"), or null. */
  runningNotice(): Promise<string | null> {
    return this.page.evaluate(() => {
      const notice = window.zemvoDevice?.nativeSide.runningNotice;
      return notice ? `${notice.title}: ${notice.text} [${notice.action}]` : null;
    });
  }

  /**
   * The app goes to the background or comes back, as the phone's Home button and its return do:
   * the page says it is hidden (or shown), which is what the app hears of it in the preview.
   */
  async setAppInBackground(background: boolean): Promise<void> {
    await this.page.evaluate((hidden) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (hidden ? 'hidden' : 'visible'),
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, background);
  }

  /** Closes the app and starts it again; the saved sign-in stays. */
  async restartApp(): Promise<void> {
    await this.withPanel((panel) => panel.getByRole('button', { name: /Restart app/ }).tap());
  }

  /** Starts the app afresh without its saved sign-in, as after reinstalling it. */
  async resetApp(): Promise<void> {
    await this.withPanel((panel) => panel.getByRole('button', { name: /Reset app/ }).tap());
  }

  // ---- accessibility ---------------------------------------------------------------------------

  /**
   * Scans the screen as it is now with axe-core (WCAG 2.1 A and AA, and the landmark rules) and
   * notes every critical or serious finding and every landmark finding under `screen`. The device
   * panel must be closed: it is the preview's tool, not the app's screen.
   */
  async checkAccessibility(screen: string): Promise<void> {
    const findings = await scanAccessibility(this.page, [PANEL_TOGGLE]);
    this.accessibilityFindings.push(...describeFindings(screen, findings));
  }

  // ---- artifacts -------------------------------------------------------------------------------

  /** Waits until the screen's fonts and pictures have loaded and nothing moves any more (a slide has ended). */
  async waitUntilStill(): Promise<void> {
    await this.page.evaluate(async () => {
      await document.fonts.ready;
    });
    await this.page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
    await this.page.waitForFunction(
      () => {
        const seen = window as unknown as { lastLayout?: string; stillFrames?: number };
        const layout = Array.from(document.querySelectorAll('[role="button"], img, [role="alert"]'))
          .map((element) => {
            const box = element.getBoundingClientRect();
            return `${box.x},${box.y},${box.width},${box.height}`;
          })
          .join(';');
        seen.stillFrames = layout === seen.lastLayout ? (seen.stillFrames ?? 0) + 1 : 0;
        seen.lastLayout = layout;
        return seen.stillFrames >= 5;
      },
      undefined,
      { polling: 'raf' },
    );
  }

  /**
   * Saves a screenshot of what the phone shows now, once its fonts and pictures have loaded and
   * nothing is moving any more (a slide transition has ended), and scans that screen with axe-core.
   */
  async snap(name: string): Promise<void> {
    await this.waitUntilStill();
    this.shot += 1;
    const file = `${String(this.shot).padStart(2, '0')}-${name}.png`;
    await this.page.screenshot({ path: join(this.folder, file), style: SCREENSHOT_STYLE });
    await this.checkAccessibility(name);
  }

  async close(): Promise<void> {
    await this.browser.close();
    await this.service.close();
  }
}

export interface DeviceOptions {
  /** The system's bars the preview draws over the app, as its address writes them: "status,buttons". */
  bars?: string;
  /** The app alone in the window, without the preview's panel (`?panel=0`). */
  appAlone?: boolean;
}

/** The preview's address after the service's own, for these options. */
function previewSearch({ bars, appAlone }: DeviceOptions): string {
  const params = new URLSearchParams();
  if (appAlone) params.set('panel', '0');
  if (bars) params.set('bars', bars);
  const search = params.toString();
  return search ? `?${search}` : '';
}

/**
 * Opens a phone of the given size (412 × 915 unless said) for one journey; its screenshots go to
 * e2e/artifacts/<journey>/. Pages outside the machine are answered by a stand-in page, so links
 * can be followed without leaving the machine.
 */
export async function openDevice(
  journey: string,
  viewport: Pick<PhoneSize, 'width' | 'height'> = PHONE_SIZES[0],
  options: DeviceOptions = {},
): Promise<Device> {
  const service = await startService({
    port: 0,
    dbPath: ':memory:',
    staticDir: DIST_DIR,
    demo: { username: DEMO.username, password: DEMO.password },
    quiet: true,
  });
  const browser = await launchChromium();
  const context = await browser.newContext({
    viewport: { width: viewport.width, height: viewport.height },
    locale: 'fa-IR',
    hasTouch: true,
    isMobile: true,
  });
  context.setDefaultTimeout(15_000);
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>outside page</title>' }),
  );
  const page = await context.newPage();
  const folder = join(ARTIFACTS_DIR, journey);
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  return new Device(service, browser, context, page, folder, previewSearch(options));
}

export interface JourneyOptions extends DeviceOptions {
  /** The windows to run on: each of PHONE_SIZES unless said. */
  windows?: readonly PhoneSize[];
}

/**
 * One journey, run on each phone of PHONE_SIZES (or of `windows`) with a device of its own; it
 * fails on any uncaught error of the page and on any accessibility finding on the screens it saw.
 * Screenshots go to e2e/artifacts/<phone>/<folder>/.
 */
export function journey(
  folder: string,
  title: string,
  run: (device: Device) => Promise<void>,
  { windows = PHONE_SIZES, ...deviceOptions }: JourneyOptions = {},
): void {
  describe.each(windows)('on a $id phone', (phone) => {
    test(title, async () => {
      // A window as wide as a desktop's would show the phone framed beside the panel: a wider
      // phone's window holds the app alone.
      const appAlone = phone.width >= FRAMED_MIN_WIDTH;
      const device = await openDevice(join(phone.id, folder), phone, { appAlone, ...deviceOptions });
      try {
        await run(device);
        expect(device.pageErrors).toEqual([]);
        if (device.accessibilityFindings.length > 0)
          throw new Error(`axe-core's findings:\n${device.accessibilityFindings.join('\n')}`);
      } catch (error) {
        await device.page.screenshot({ path: join(device.folder, 'failure.png') });
        throw error;
      } finally {
        await device.close();
      }
    });
  });
}
