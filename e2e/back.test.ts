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

journey(
  'back-over-sheet',
  "Back with the device panel's sheet open closes the sheet, not the app",
  async (device) => {
    await device.launchSignedIn();
    await device.openDrawer();
    const launchesBefore = await device.launchCount();

    await device.page.getByRole('button', { name: /Device panel/ }).tap();
    await device.panel().waitFor();
    for (const backKey of ['Escape', 'Alt+ArrowLeft']) {
      await device.page.keyboard.press(backKey);
      await device.panel().waitFor({ state: 'detached' });
      // The phone behind the sheet saw no Back: its drawer is still open, the app was not restarted.
      await device.button(fa.drawer.home).waitFor();
      expect([backKey, await device.launchCount()]).toEqual([backKey, launchesBefore]);
      if (backKey === 'Escape') await device.page.getByRole('button', { name: /Device panel/ }).tap();
    }

    // With the sheet closed, Back is the phone's again.
    await device.pressBack();
    await device.seeDrawerClosed();
  },
);
