import { fa } from '../src/strings/fa';
import { controlsOutOfReach } from './controlsInReach';
import { DEMO, journey } from './harness';

const HOUR_MS = 3_600_000;

journey('controls-in-reach', 'every control of every screen is whole and reachable', async (device) => {
  // The controls found cut off or covered, by screen; a screen where all is well is not listed.
  const problems: Record<string, string[]> = {};
  /** Waits until the screen is still, saves it, and notes every control cut off or covered. */
  const checkScreen = async (screen: string, options?: { scrolling: boolean }) => {
    await device.snap(screen);
    const found = await controlsOutOfReach(device.page, options);
    if (found.length > 0) problems[screen] = found;
  };

  await device.launch();
  await device.seeIntro();
  await checkScreen('intro');

  await device.button(fa.introScreen.signIn).tap();
  await device.page.getByRole('textbox', { name: fa.loginScreen.username }).waitFor();
  await checkScreen('login');
  await device.submitLogin(DEMO.username, 'not the password');
  await device.page.getByText(fa.loginScreen.refused).waitFor();
  await device.seeNoWaitDialog();
  await checkScreen('login-refused');

  await device.submitLogin(DEMO.username, DEMO.password);
  await device.seeConnectView();
  await checkScreen('connect-view');
  await device.connectButton(fa.connectView.connect).tap();
  await device.seeTunnel(true);
  await checkScreen('connect-view-on');
  await device.connectButton(fa.connectView.connected).tap();
  await device.seeTunnel(false);

  // The drawer's items, the links at its foot among them, all show at once, without scrolling.
  await device.openDrawer();
  await checkScreen('drawer', { scrolling: false });
  await device.button(fa.drawer.aboutUs).tap();
  await device.seeDrawerClosed();
  await device.button(fa.bottomBar.connect).waitFor();
  await checkScreen('about');
  await device.chooseInDrawer(fa.common.privacy);
  await device.seeDrawerClosed();
  await checkScreen('privacy');
  await device.chooseInDrawer(fa.drawer.myProfile);
  await device.button(fa.accountScreen.renew).waitFor();
  await checkScreen('account');

  // The plan ends; the next start signs in again and shows the refusal.
  device.service.store.setPlanEnd(DEMO.username, new Date(Date.now() - 30 * HOUR_MS));
  await device.restartApp();
  const refusal = device.connectButton(fa.connectView.planEnded);
  await refusal.waitFor();
  await checkScreen('connect-view-plan-ended');
  // Its two lines of text keep clear of the button's rounded ends.
  const clearance = await refusal.evaluate((button) => {
    const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
    const text = document.createRange();
    text.selectNodeContents(walker.nextNode()!);
    const lines = text.getBoundingClientRect();
    const box = button.getBoundingClientRect();
    return Math.min(lines.left - box.left, box.right - lines.right);
  });
  expect(clearance).toBeGreaterThanOrEqual(20);
  await device.button(fa.bottomBar.account).tap();
  await device.text('-1').waitFor();
  await checkScreen('account-plan-ended');

  expect(problems).toEqual({});
});
