import { fa } from '../src/strings/fa';
import { journey } from './harness';

journey(
  'whole-app',
  'a whole session: sign in, connect, read about and privacy, the account, back connected, sign out',
  async (device) => {
    await device.launchSignedIn();

    await device.connectButton(fa.connectView.connect).tap();
    await device.seeTunnel(true);
    await device.snap('connected');

    await device.chooseInDrawer(fa.drawer.aboutUs);
    await device.seeDrawerClosed();
    await device.snap('about');
    await device.chooseInDrawer(fa.common.privacy);
    await device.seeDrawerClosed();
    await device.page.getByText(fa.common.privacy, { exact: true }).last().waitFor();
    await device.snap('privacy');

    await device.chooseInDrawer(fa.drawer.myProfile);
    await device.button(fa.accountScreen.renew).waitFor();
    await device.snap('account');
    await device.button(fa.bottomBar.connect).tap();

    // Leaving the connect view and coming back keeps the tunnel, and its time, running.
    await device.chooseInDrawer(fa.drawer.home);
    await device.seeTunnel(true);
    await device.page.getByText(/^0\d:\d\d$/).waitFor();
    await device.snap('back-connected');

    await device.chooseInDrawer(fa.common.signOut);
    await device.seeIntro();
    expect(await device.callsReceived()).toContain('stopDNS null');
    await device.page.reload();
    await device.seeIntro();
    await device.snap('fresh-start');
  },
);
