import { fa } from '../src/strings/fa';
import { controlsOutOfReach } from './controlsInReach';
import { DEMO, type Device } from './harness';
import { overlappingTexts } from './textsApart';

/**
 * The main flows of a new user, from the intro through a refused and a good sign-in, the tunnel
 * on and off, the account screen, the drawer and the about and privacy views, with each screen
 * checked for controls out of reach and texts drawn over one another. Answers what was found, by
 * screen; a screen where all is well is not listed.
 */
export async function problemsOnTheMainFlows(device: Device): Promise<Record<string, string[]>> {
  const problems: Record<string, string[]> = {};
  const checkScreen = async (screen: string) => {
    await device.snap(screen);
    const found = [
      ...(await controlsOutOfReach(device.page)),
      ...(await overlappingTexts(device.page)).map((pair) => `texts over one another: ${pair}`),
    ];
    if (found.length > 0) problems[screen] = found;
  };

  await device.launch();
  await device.seeIntro();
  await checkScreen('intro');

  await device.button(fa.introScreen.signIn).tap();
  await device.page.getByRole('textbox', { name: fa.loginScreen.username }).waitFor();
  await device.fillLogin(DEMO.username, 'not the password');
  await checkScreen('login');
  await device.button(fa.loginScreen.submit).tap();
  await device.page.getByText(fa.loginScreen.refused).waitFor();
  await device.seeNoWaitDialog();
  await checkScreen('login-refused');

  await device.submitLogin(DEMO.username, DEMO.password);
  await device.seeConnectView();
  await checkScreen('connect-view');
  await device.connectButton(fa.connectView.connect).tap();
  await device.seeTunnel(true);
  await checkScreen('connect-view-on');

  await device.button(fa.bottomBar.account).tap();
  await device.button(fa.accountScreen.renew).waitFor();
  await checkScreen('account');
  await device.button(fa.bottomBar.connect).tap();
  await device.seeTunnel(true);

  await device.openDrawer();
  await checkScreen('drawer');
  await device.button(fa.drawer.aboutUs).tap();
  await device.seeDrawerClosed();
  await device.seeInfoText('about');
  await checkScreen('about');
  await device.chooseInDrawer(fa.common.privacy);
  await device.seeDrawerClosed();
  await device.seeInfoText('privacy');
  await checkScreen('privacy');
  await device.button(fa.bottomBar.connect).tap();
  await device.connectButton(fa.connectView.connected).tap();
  await device.seeTunnel(false);
  await checkScreen('connect-view-off');
  return problems;
}
