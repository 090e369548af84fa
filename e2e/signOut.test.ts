import { fa } from '../src/strings/fa';
import { journey } from './harness';

journey(
  'sign-out',
  'signing out on the account screen forgets the sign-in: every next start is a fresh one',
  async (device) => {
    await device.launchSignedIn();
    await device.connectButton(fa.connectView.connect).tap();
    await device.seeTunnel(true);
    await device.button(fa.bottomBar.account).tap();
    await device.button(fa.common.signOut).tap();
    await device.seeIntro();
    await device.snap('intro-after-sign-out');
    expect(await device.callsReceived()).toContain('stopDNS null');

    await device.restartApp();
    await device.seeIntro();
    await device.page.reload();
    await device.seeIntro();
    await device.snap('intro-after-reload');
  },
);

journey('reset', "the panel's reset forgets the sign-in as a sign-out does", async (device) => {
  await device.launchSignedIn();
  await device.resetApp();
  await device.seeIntro();
  await device.page.reload();
  await device.seeIntro();
});
