import { DEMO, journey } from './harness';

const NO_INTERNET_CONNECTING = 'Error: No Internet...';
const NO_INTERNET_SIGNING_IN = 'Error.. No Internet';

journey(
  'offline-sign-in',
  'signing in offline shows its toast and stays on the login screen',
  async (device) => {
    await device.launch();
    await device.setConnectionType('none');
    await device.button('ورود به حساب کاربری').tap();
    await device.submitLogin(DEMO.username, DEMO.password);
    await device.seeToast(NO_INTERNET_SIGNING_IN);
    await device.snap('login-offline');
    expect(await device.toastsShown()).toEqual([NO_INTERNET_SIGNING_IN]);
  },
);

journey(
  'offline-connect',
  'connecting offline shows its toast, asks nothing of the service and stays off',
  async (device) => {
    await device.launchSignedIn();
    await device.setConnectionType('none');
    await device.connectButton('اتصال').tap();
    await device.seeToast(NO_INTERNET_CONNECTING);
    await device.snap('connect-offline');
    await device.seeTunnel(false);
    expect((await device.callsReceived()).filter((call) => call.startsWith('startDNS'))).toEqual([]);
  },
);

journey(
  'vpn-ping',
  'on a VPN an unresolvable ping host counts as offline, a ping without reply as online',
  async (device) => {
    await device.launchSignedIn();
    await device.setConnectionType('vpn');
    await device.setPingAnswer('unresolvable');
    await device.roundButton().tap();
    await device.seeToast(NO_INTERNET_CONNECTING);
    await device.seeTunnel(false);
    await device.snap('vpn-unresolvable');

    await device.setPingAnswer('timeout');
    await device.roundButton().tap();
    await device.seeTunnel(true);
    await device.snap('vpn-timeout-connected');
  },
);
