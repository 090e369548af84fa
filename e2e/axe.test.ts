import { join } from 'node:path';

import { fa } from '../src/strings/fa';
import { describeFindings, scanAccessibility } from './axe';
import { DEMO, journey, openDevice } from './harness';

const HOUR_MS = 3_600_000;

// Every other journey scans each screen it takes a picture of; this one also goes through the
// screens that last only a moment (the loading card, the wait dialog, a tunnel coming on) and
// through every state of the others, so that nothing a user can meet goes unscanned.
journey('axe', 'axe-core finds nothing on any screen in any state', async (device) => {
  const { page } = device;

  const releaseFonts = await device.holdRequests((url) => url.pathname.endsWith('.woff2'));
  await device.launch({ waitUntil: 'commit' });
  const loadingCard = page.getByRole('progressbar', { name: fa.splash.label });
  await loadingCard.waitFor();
  await device.checkAccessibility('loading-card');
  expect(await loadingCard.isVisible()).toBe(true);
  releaseFonts();

  await device.seeIntro();
  await device.snap('intro');
  await device.button(fa.introScreen.signIn).tap();
  await device.page.getByRole('textbox', { name: fa.loginScreen.password }).waitFor();
  await device.snap('login');
  await device.fillLogin(DEMO.username, 'not-the-password');
  await device.snap('login-filled');

  const releaseSignIn = await device.holdRequests((url) => url.pathname.startsWith('/api/'), 'POST');
  await device.button(fa.loginScreen.submit).tap();
  const waitDialog = page.getByRole('progressbar', { name: fa.waitDialog.spinner });
  await waitDialog.waitFor();
  await device.checkAccessibility('wait-dialog');
  expect(await waitDialog.isVisible()).toBe(true);
  releaseSignIn();
  await device.button(fa.loginScreen.refused).waitFor();
  await device.seeNoWaitDialog();
  await device.snap('refused');

  await page.unrouteAll();
  await device.submitLogin(DEMO.username, DEMO.password);
  await device.seeConnectView();
  await device.snap('connect-off');
  await device.connectButton(fa.connectView.connect).tap();
  const connecting = page.locator(`[aria-busy="true"][aria-label="${fa.connectView.connect}"]`);
  await connecting.waitFor();
  await device.checkAccessibility('connecting');
  expect(await connecting.isVisible()).toBe(true);
  await device.seeTunnel(true);
  await device.snap('connect-on');

  await device.openDrawer();
  await device.snap('drawer-over-connect-view');
  await device.button(fa.drawer.aboutUs).tap();
  await device.seeDrawerClosed();
  await device.button(fa.bottomBar.connect).waitFor();
  await device.snap('about');
  await device.openDrawer();
  await device.snap('drawer-over-about');
  await device.button(fa.common.privacy).tap();
  await device.seeDrawerClosed();
  await device.snap('privacy');
  await device.chooseInDrawer(fa.drawer.myProfile);
  await device.button(fa.accountScreen.renew).waitFor();
  await device.snap('account');
  // Back to the main screen, which still shows the privacy view.
  await device.button(fa.bottomBar.connect).tap();
  await device.chooseInDrawer(fa.drawer.home);
  await device.connectButton(fa.connectView.connected).tap();
  await device.seeTunnel(false);

  device.service.store.setPlanEnd(DEMO.username, new Date(Date.now() - 30 * HOUR_MS));
  await device.restartApp();
  await device.connectButton(fa.connectView.planEnded).waitFor();
  await device.snap('plan-ended');
  await device.button(fa.bottomBar.account).tap();
  await device.text('-1').waitFor();
  await device.snap('account-plan-ended');

  await device.button(fa.common.signOut).tap();
  await device.seeIntro();
  await device.snap('signed-out');
});

// The device panel is the preview's tool rather than the app, but a tester may drive it with a
// screen reader or the keyboard too: beside the phone in a wide window, and as a sheet over it.
test.each([
  { layout: 'beside the phone', window: { width: 1280, height: 1000 } },
  { layout: 'as a sheet over the app', window: { width: 412, height: 915 } },
])('the device panel $layout passes axe-core too', async ({ layout, window }) => {
  const device = await openDevice(join('panel', layout.replace(/ /g, '-')), window);
  try {
    await device.launch();
    if (window.width < 1000) await device.page.getByRole('button', { name: /Device panel/ }).tap();
    await device.panel().waitFor();
    expect(describeFindings(layout, await scanAccessibility(device.page))).toEqual([]);
    expect(device.pageErrors).toEqual([]);
  } finally {
    await device.close();
  }
});
