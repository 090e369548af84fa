import { fa } from '../src/strings/fa';
import { journey, type Device } from './harness';

const startCalls = async (device: Device) =>
  (await device.callsReceived()).filter((call) => call.startsWith('startDNS'));

async function connectFromTheApp(device: Device): Promise<void> {
  await device.connectButton(fa.connectView.connect).tap();
  await device.seeTunnel(true);
}

journey(
  'back-after-update',
  'after an update of the app, and after a restart of the phone, the tunnel that was on is back without the app starting it',
  async (device) => {
    await device.launchSignedIn();
    await connectFromTheApp(device);
    const launches = await device.launchCount();

    await device.endAppProcess('appUpdated', true);
    // Opened again afterwards, the app finds the tunnel on, started by the native side alone.
    expect(await device.launchCount()).toBe(launches + 1);
    await device.seeConnectView();
    await device.seeTunnel(true);
    await device.snap('back-after-update');
    expect(await startCalls(device)).toHaveLength(1);

    await device.endAppProcess('phoneRestarted', true);
    await device.seeTunnel(true);
    expect(await startCalls(device)).toHaveLength(1);
  },
);

journey(
  'not-back-after-sign-out',
  'after a sign-out, an update of the app does not bring the tunnel back',
  async (device) => {
    await device.launchSignedIn();
    await connectFromTheApp(device);
    await device.button(fa.bottomBar.account).tap();
    await device.button(fa.common.signOut).tap();
    await device.seeIntro();

    await device.endAppProcess('appUpdated', false);
    await device.seeIntro();
    await device.snap('not-back-after-sign-out');
    expect(await device.page.evaluate(() => window.zemvoDevice!.nativeSide.tunnelActive)).toBe(false);
    expect(await startCalls(device)).toHaveLength(1);
  },
);
