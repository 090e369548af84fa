import { fa } from '../src/strings/fa';
import { DEMO, journey } from './harness';

journey(
  'refusal-then-sign-in',
  'a refused sign-in shows the error card, then the demo account signs in',
  async (device) => {
    await device.launch();
    await device.button(fa.introScreen.signIn).tap();
    await device.submitLogin(DEMO.username, 'not-the-password');
    await device.button(fa.loginScreen.refused).waitFor();
    await device.seeNoWaitDialog();
    await device.snap('refused');
    expect(await device.outsidePageOpenedBy(() => device.button(fa.loginScreen.refused).tap())).toBe(
      'https://zemvo.ir/login/?action=lostpassword',
    );

    await device.submitLogin(DEMO.username, DEMO.password);
    await device.seeToast(`${fa.signInToasts.welcome} ${DEMO.firstName}`);
    await device.seeConnectView();
    await device.snap('main-screen');
  },
);

journey(
  'auto-sign-in',
  'the next start signs in by itself, after a restart and after a reload',
  async (device) => {
    await device.launchSignedIn();

    await device.restartApp();
    await device.seeConnectView();
    await device.snap('signed-in-after-restart');

    await device.page.reload();
    await device.seeConnectView();
    expect(await device.toastsShown()).toEqual([`${fa.signInToasts.welcome} ${DEMO.firstName}`]);
    await device.snap('signed-in-after-reload');
  },
);

journey('double-tap-login', 'a double tap on the login button signs in once', async (device) => {
  const signIns: string[] = [];
  device.page.on('request', (request) => {
    if (request.method() === 'POST') signIns.push(request.url());
  });
  await device.launch();
  await device.button(fa.introScreen.signIn).tap();
  await device.fillLogin(DEMO.username, DEMO.password);

  await device.button(fa.loginScreen.submit).dblclick();
  await device.seeConnectView();
  await device.seeNoWaitDialog();

  expect(signIns).toHaveLength(1);
  expect(await device.toastsShown()).toEqual([`${fa.signInToasts.welcome} ${DEMO.firstName}`]);
});
