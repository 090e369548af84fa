import { fa } from '../src/strings/fa';
import { DEMO, journey } from './harness';

journey(
  'offline-sign-in',
  'signing in offline shows its toast and stays on the login screen',
  async (device) => {
    await device.launch();
    await device.setConnectionType('none');
    await device.button(fa.introScreen.signIn).tap();
    await device.submitLogin(DEMO.username, DEMO.password);
    await device.seeToast(fa.signInToasts.noInternetOnSignIn);
    await device.snap('login-offline');
    expect(await device.toastsShown()).toEqual([fa.signInToasts.noInternetOnSignIn]);
  },
);

journey(
  'offline-connect',
  'connecting offline shows its toast, asks nothing of the service and stays off',
  async (device) => {
    await device.launchSignedIn();
    await device.setConnectionType('none');
    await device.connectButton(fa.connectView.connect).tap();
    await device.seeToast(fa.tunnelToasts.noInternetOnConnect);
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
    await device.seeToast(fa.tunnelToasts.noInternetOnConnect);
    await device.seeTunnel(false);
    await device.snap('vpn-unresolvable');

    await device.setPingAnswer('timeout');
    await device.roundButton().tap();
    await device.seeTunnel(true);
    await device.snap('vpn-timeout-connected');
  },
);
