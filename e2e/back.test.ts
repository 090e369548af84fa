import { fa } from '../src/strings/fa';
import { DEMO, journey } from './harness';

journey('back', "the phone's Back through the app", async (device) => {
  await device.launch();
  await device.seeIntro();
  await device.button(fa.introScreen.signIn).tap();
  const usernameField = device.page.getByRole('textbox', { name: fa.loginScreen.username });
  await usernameField.waitFor();
  await device.pressBack();
  await device.seeIntro();
  await usernameField.waitFor({ state: 'hidden' });
  await device.snap('intro-after-back');

  // While the service has not answered, Back closes the wait dialog and leaves the login screen up.
  await device.button(fa.introScreen.signIn).tap();
  const answer = await device.holdRequests((url) => url.pathname.endsWith('/api/getuser.php'));
  await device.submitLogin(DEMO.username, DEMO.password);
  const waitDialog = device.page.getByRole('progressbar', { name: fa.waitDialog.spinner });
  await waitDialog.waitFor();
  await device.pressBack();
  await waitDialog.waitFor({ state: 'hidden' });
  await usernameField.waitFor();
  answer();
  await device.seeConnectView();

  await device.openDrawer();
  await device.pressBack();
  await device.seeDrawerClosed();
  await device.seeConnectView();

  await device.button(fa.bottomBar.account).tap();
  await device.button(fa.accountScreen.renew).waitFor();
  await device.page.keyboard.press('Alt+ArrowLeft');
  await device.button(fa.accountScreen.renew).waitFor({ state: 'hidden' });
  await device.seeConnectView();
  await device.snap('connect-view-after-back');

  // The main screen is the last page: Back leaves the app, and the login screen is not below it.
  const launchesBefore = await device.launchCount();
  await device.withPanel((panel) => panel.getByRole('button', { name: /Back/ }).tap());
  await device.page.waitForFunction(
    (before) => window.zemvoDevice?.shell.launchCount !== before,
    launchesBefore,
  );
  await device.seeConnectView();
  await device.snap('reopened-signed-in');
});
