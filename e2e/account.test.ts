/*
 * Drives the account screen through two journeys, each signing in first and waiting for the renew
 * button before it looks at anything. One uses an account with a very long name and password to
 * check that both fit and that the controls clear the bottom bar. The other signs in with the demo
 * account and measures how the text stands out from what is behind it.
 */
import { hashPassword } from '../server/passwordHash';
import { fa } from '../src/strings/fa';
import { DEMO, journey, type Device } from './harness';
import { lowestContrastBehind } from './pixels';

const DAY_MS = 86_400_000;

// Forty characters without a place to break, and a password as long.
const LONG_NAME = 'mohammadrezahosseinzadehkhorasani1402xyz';
const LONG_PASSWORD = 'Zq8-Lm3-Tt7-Rw1-Yb5-Kc2-Hd9-Pv4-Ne6-Gs0x';

/** Adds an account to the device's service. */
async function addAccount(device: Device, username: string, password: string): Promise<void> {
  // The store is given only the hash, so a caller must keep the plain password to sign in with.
  device.service.store.addAccount({
    username,
    passwordHash: await hashPassword(password),
    firstName: 'رضا',
    lastName: 'حسینی',
    phoneNumber: '09120000001',
    emailAddress: 'reza@example.com',
    planEndsAt: new Date(Date.now() + 10 * DAY_MS),
    planMaxUsers: 1,
  });
}

/** The edges of a box on the page. */
type Box = { top: number; bottom: number; left: number; right: number };

/**
 * The edges are relative to the viewport, so they change with scrolling and must be read again
 * after it.
 */
async function boxOf(device: Device, name: string): Promise<Box> {
  return device.button(name).evaluate((element) => {
    const { top, bottom, left, right } = element.getBoundingClientRect();
    return { top, bottom, left, right };
  });
}

journey('account-long-values', 'the account screen with a long user name and password', async (device) => {
  await addAccount(device, LONG_NAME, LONG_PASSWORD);
  await device.launch();
  await device.seeIntro();
  await device.signInAs(LONG_NAME, LONG_PASSWORD);
  await device.button(fa.bottomBar.account).tap();
  await device.button(fa.accountScreen.renew).waitFor();
  await device.snap('account');

  // The whole name is shown, broken over lines, inside the screen's width.
  const { width } = device.page.viewportSize()!;
  // The password is looked up as one bullet for each character, here forty.
  for (const value of [LONG_NAME, '•'.repeat(LONG_PASSWORD.length)]) {
    const box = await device.text(value).evaluate((element) => {
      const { left, right } = element.getBoundingClientRect();
      // A box can lie within the screen while its text runs past it, so overflow is checked
      // separately from the edges.
      return { left, right, cut: element.scrollWidth > element.clientWidth };
    });
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(width);
    expect(box.cut).toBe(false);
  }

  // Every control of the screen can be brought into view above the bottom bar, and a tap there reaches it.
  const barTop = Math.min(
    ...(await Promise.all([fa.bottomBar.connect, fa.common.purchase].map((name) => boxOf(device, name)))).map(
      (box) => box.top,
    ),
  );
  for (const name of [fa.accountScreen.renew, fa.common.signOut]) {
    await device.button(name).scrollIntoViewIfNeeded();
    expect((await boxOf(device, name)).bottom).toBeLessThanOrEqual(barTop);
  }
  await device.snap('account-scrolled');
  // Signing out comes last because it leaves the account screen for the intro.
  await device.button(fa.common.signOut).tap();
  await device.seeIntro();
});

journey('account-contrast', 'the user name and password lines stand out from the picture', async (device) => {
  await device.launchSignedIn();
  await device.button(fa.bottomBar.account).tap();
  await device.button(fa.accountScreen.renew).waitFor();
  await device.snap('account');
  const lowest: Record<string, number> = {};
  for (const text of [
    fa.accountScreen.username,
    'demo',
    fa.accountScreen.password,
    '•'.repeat(DEMO.password.length),
  ]) {
    // Rounded to two decimals before the comparison: 4.496 becomes 4.5 and passes, 4.494 becomes
    // 4.49 and fails.
    lowest[text] = Math.round(100 * (await lowestContrastBehind(device.page, device.text(text)))) / 100;
  }
  // Comparing the failing entries with an empty list makes a failure show each text with its
  // contrast.
  expect(Object.entries(lowest).filter(([, contrast]) => contrast < 4.5)).toEqual([]);
});
