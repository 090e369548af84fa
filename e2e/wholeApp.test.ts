import { journey } from './harness';

journey(
  'whole-app',
  'a whole session: sign in, connect, read about and privacy, the account, back connected, sign out',
  async (device) => {
    await device.launch();
    await device.seeIntro();
    await device.signInAsDemo();
    await device.seeConnectView();

    await device.connectButton('اتصال').tap();
    await device.seeTunnel(true);
    await device.snap('connected');

    await device.chooseInDrawer('درباره ما');
    await device.seeDrawerClosed();
    await device.snap('about');
    await device.chooseInDrawer('حریم خصوصی');
    await device.seeDrawerClosed();
    await device.page.getByText('حریم خصوصی', { exact: true }).last().waitFor();
    await device.snap('privacy');

    await device.chooseInDrawer('پروفایل من');
    await device.button('تمدید اشتراک').waitFor();
    await device.snap('account');
    await device.button('اتصال').tap();

    // Leaving the connect view and coming back keeps the tunnel, and its time, running.
    await device.chooseInDrawer('صفحه اصلی');
    await device.seeTunnel(true);
    await device.page.getByText(/^0\d:\d\d$/).waitFor();
    await device.snap('back-connected');

    await device.chooseInDrawer('خروج از حساب');
    await device.seeIntro();
    expect(await device.callsReceived()).toContain('stopDNS null');
    await device.page.reload();
    await device.seeIntro();
    await device.snap('fresh-start');
  },
);
