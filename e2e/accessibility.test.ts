import { join } from 'node:path';

import { fa } from '../src/strings/fa';
import { journey, type Device } from './harness';

/**
 * Where the keyboard's focus is: in the drawer, on something hidden from the screen reader (the
 * page behind the drawer), or elsewhere (the preview's own controls, nothing).
 */
function focusIsIn(device: Device): Promise<'drawer' | 'hidden' | 'elsewhere'> {
  return device.page.evaluate((drawerLabel) => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return 'elsewhere';
    if (focused.closest('[aria-hidden="true"]')) return 'hidden';
    if (document.querySelector(`[aria-label="${drawerLabel}"]`)?.contains(focused)) return 'drawer';
    return 'elsewhere';
  }, fa.mainScreen.drawerLabel);
}

const currentPageRows = (device: Device) =>
  device.page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-current="page"]')).map((row) =>
      row.getAttribute('aria-label'),
    ),
  );

journey(
  'accessibility',
  'the drawer takes the focus, shows its current row, and the tunnel is spoken of',
  async (device) => {
    await device.launchSignedIn();

    // While off, each of the two tunnel buttons has a name of its own.
    await device.button(fa.connectView.turnTunnelOn).waitFor();
    await device.connectButton(fa.connectView.connect).waitFor();

    // The connect button shows that it took the press while it waits; «متصل شد» is announced once it is on.
    await device.connectButton(fa.connectView.connect).tap();
    await device.page.locator(`[aria-busy="true"][aria-label="${fa.connectView.connect}"]`).waitFor();
    await device.page.screenshot({ path: join(device.folder, 'connecting.png') });
    await device.seeTunnel(true);
    await device.page
      .getByRole('status', { name: fa.announcer.region })
      .filter({ hasText: new RegExp(`^${fa.connectView.connectedAnnouncement}$`) })
      .waitFor({ state: 'attached' });
    await device.snap('connected');

    await device.openDrawer();
    expect(await focusIsIn(device)).toBe('drawer');
    for (let press = 0; press < 12; press += 1) {
      await device.page.keyboard.press('Tab');
      expect(await focusIsIn(device)).not.toBe('hidden');
    }
    expect(await currentPageRows(device)).toEqual([fa.drawer.home]);
    await device.button(fa.drawer.aboutUs).tap();
    await device.seeDrawerClosed();
    await device.openDrawer();
    expect(await currentPageRows(device)).toEqual([fa.drawer.aboutUs]);
    await device.button(fa.drawer.home).tap();
    await device.seeDrawerClosed();
  },
);

/** The name of the control that has the keyboard's focus, once it is the one named or 2 s have passed. */
async function focusOnceOn(device: Device, name: string): Promise<string | null> {
  const focusedName = () => document.activeElement?.getAttribute('aria-label') ?? null;
  // Focus moves in an effect after the drawer or the page closes; if it never reaches the control,
  // the caller's expectation names where it went instead.
  await device.page
    .waitForFunction((expected) => document.activeElement?.getAttribute('aria-label') === expected, name, {
      timeout: 2000,
    })
    .catch(() => undefined);
  return device.page.evaluate(focusedName);
}

const focusAfterClosing = (device: Device) => focusOnceOn(device, fa.mainScreen.menu);

/**
 * Whether the keyboard's focus is on the account screen (in the page that holds its renew button
 * and not hidden), once it is or 2 s have passed.
 */
async function focusIsOnAccountScreen(device: Device): Promise<boolean> {
  const onAccountScreen = (renew: string) => {
    const focused = document.activeElement;
    if (!focused || focused === document.body || focused.closest('[aria-hidden="true"]')) return false;
    const page = focused.closest('[role="main"], main');
    return !!page && !!page.querySelector(`[aria-label="${renew}"]`);
  };
  await device.page
    .waitForFunction(onAccountScreen, fa.accountScreen.renew, { timeout: 2000 })
    .catch(() => undefined);
  return device.page.evaluate(onAccountScreen, fa.accountScreen.renew);
}

journey(
  'drawer-focus',
  'whichever way the drawer closes, the focus goes back to the menu button',
  async (device) => {
    await device.launchSignedIn();
    const closings: [string, () => Promise<void>][] = [
      ['Back', () => device.pressBack()],
      // Beside the drawer, which takes the right-hand side of the screen.
      [
        'a tap on the dimmed page',
        () => device.button(fa.mainScreen.closeMenu).tap({ position: { x: 10, y: 300 } }),
      ],
      [fa.drawer.contactUs, () => device.button(fa.drawer.contactUs).tap()],
      [fa.drawer.shareApp, () => device.button(fa.drawer.shareApp).tap()],
      [fa.drawer.aboutUs, () => device.button(fa.drawer.aboutUs).tap()],
      [fa.drawer.home, () => device.button(fa.drawer.home).tap()],
    ];
    for (const [way, close] of closings) {
      await device.openDrawer();
      await close();
      await device.seeDrawerClosed();
      expect([way, await focusAfterClosing(device)]).toEqual([way, fa.mainScreen.menu]);
    }

    // From the keyboard alone: the menu button opens the drawer, a row shows its view and closes it.
    await device.page.keyboard.press('Enter');
    await device.button(fa.drawer.home).waitFor();
    expect(await focusIsIn(device)).toBe('drawer');
    await device.button(fa.common.privacy).focus();
    await device.page.keyboard.press('Enter');
    await device.seeDrawerClosed();
    expect(await focusAfterClosing(device)).toBe(fa.mainScreen.menu);
  },
);

journey(
  'account-focus',
  'the account screen takes the focus, and gives it back to where it was opened from',
  async (device) => {
    await device.launchSignedIn();
    const account = device.button(fa.bottomBar.account);
    const ways: [string, () => Promise<void>, () => Promise<void>][] = [
      [
        'Enter, then Back',
        () => account.focus().then(() => device.page.keyboard.press('Enter')),
        () => device.pressBack(),
      ],
      [
        'a click, then its connect option',
        () => account.click(),
        () => device.button(fa.bottomBar.connect).click(),
      ],
    ];
    for (const [way, open, close] of ways) {
      await open();
      await device.button(fa.accountScreen.renew).waitFor();
      expect([way, await focusIsOnAccountScreen(device)]).toEqual([way, true]);
      // The next key moves on through the account screen, never into the page below it.
      await device.page.keyboard.press('Tab');
      expect([way, await focusIsOnAccountScreen(device)]).toEqual([way, true]);
      await close();
      await device.seeConnectView();
      expect([way, await focusOnceOn(device, fa.bottomBar.account)]).toEqual([way, fa.bottomBar.account]);
    }

    // Opened from the drawer, which has closed on the way: back to where the drawer left the focus.
    await device.chooseInDrawer(fa.drawer.myProfile);
    await device.button(fa.accountScreen.renew).waitFor();
    expect(await focusIsOnAccountScreen(device)).toBe(true);
    await device.pressBack();
    await device.seeConnectView();
    expect(await focusAfterClosing(device)).toBe(fa.mainScreen.menu);
  },
);

/** What the screen reader's status line holds now. */
const statusLine = (device: Device) =>
  device.page.getByRole('status', { name: fa.announcer.region }).evaluate((region) => region.textContent);

journey(
  'announcements',
  'the status line says the tunnel went off, and holds nothing stale after sign-out',
  async (device) => {
    await device.launchSignedIn();
    const status = device.page.getByRole('status', { name: fa.announcer.region });
    const connected = new RegExp(`^${fa.connectView.connectedAnnouncement}$`);

    await device.roundButton().tap();
    await device.seeTunnel(true);
    await status.filter({ hasText: connected }).waitFor({ state: 'attached' });
    await device.roundButton().tap();
    await device.seeTunnel(false);
    await status.filter({ hasText: fa.connectView.disconnectedAnnouncement }).waitFor({ state: 'attached' });

    await device.roundButton().tap();
    await device.seeTunnel(true);
    await status.filter({ hasText: connected }).waitFor({ state: 'attached' });
    await device.chooseInDrawer(fa.common.signOut);
    await device.seeIntro();
    expect(await statusLine(device)).toBe('');
  },
);
