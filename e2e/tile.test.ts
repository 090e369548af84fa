import { simulatedPhoneStrings } from '../src/simulatedPhone/simulatedPhoneStrings';
import { fa } from '../src/strings/fa';
import { DEMO, journey, type Device } from './harness';

const HOUR_MS = 3_600_000;

/** Signed in, connected once from the app and disconnected: the pair is saved and the VPN allowed. */
async function connectedOnceFromTheApp(device: Device): Promise<void> {
  await device.launchSignedIn();
  await device.connectButton(fa.connectView.connect).tap();
  await device.seeTunnel(true);
  await device.connectButton(fa.connectView.connected).tap();
  await device.seeTunnel(false);
}

const startCalls = async (device: Device) =>
  (await device.callsReceived()).filter((call) => call.startsWith('startDNS'));

journey(
  'tile-starts-and-stops',
  'the tile starts the tunnel without the app, which shows it connected from the real start',
  async (device) => {
    await connectedOnceFromTheApp(device);
    expect((await device.tileLook()).subtitle).toMatch(
      new RegExp(`^\\d+ ${simulatedPhoneStrings.tile.daysLeft}$`),
    );

    await device.tapTile('start');
    await device.seeTunnel(true);
    // The open app heard of it by the status push; its timer runs.
    await device.page.getByText(/^00:0[3-9]$/).waitFor();
    await device.snap('connected-by-tile');
    expect(await startCalls(device)).toHaveLength(1);

    // Opened afresh, the app counts the connected time from the tunnel's start, not from its own:
    // its first text already holds the three seconds and more that the tunnel has been on.
    await device.restartApp();
    await device.seeTunnel(true);
    const [minutes, seconds] = (await device.page.getByText(/^\d\d:\d\d$/).textContent())!
      .split(':')
      .map(Number);
    expect(minutes! * 60 + seconds!).toBeGreaterThanOrEqual(3);

    await device.tapTile('stop');
    await device.seeTunnel(false);
    expect(await startCalls(device)).toHaveLength(1);
  },
);

journey(
  'tile-plan-ended',
  'with the plan ended the tile opens the app instead of starting',
  async (device) => {
    await connectedOnceFromTheApp(device);
    device.service.store.setPlanEnd(DEMO.username, new Date(Date.now() - 30 * HOUR_MS));
    // Signed in again at the next start, the app tells the native side of the ended plan.
    await device.restartApp();
    await device.connectButton(fa.connectView.planEnded).waitFor();
    expect(await device.tileLook()).toEqual({
      state: 'inactive',
      subtitle: simulatedPhoneStrings.tile.planEnded,
    });

    await device.tapTile('openApp');
    await device.connectButton(fa.connectView.planEnded).waitFor();
    expect(await startCalls(device)).toHaveLength(1);
    expect((await device.tileLook()).state).toBe('inactive');
  },
);

journey(
  'tile-after-sign-out',
  'after a sign-out the tile cannot start the tunnel: it opens the app',
  async (device) => {
    await connectedOnceFromTheApp(device);
    await device.connectButton(fa.connectView.connect).tap();
    await device.seeTunnel(true);
    await device.button(fa.bottomBar.account).tap();
    await device.button(fa.common.signOut).tap();
    await device.seeIntro();
    expect(await device.tileLook()).toEqual({ state: 'inactive', subtitle: null });

    await device.tapTile('openApp');
    await device.seeIntro();
    expect(await startCalls(device)).toHaveLength(2);
    expect(await device.page.evaluate(() => window.zemvoDevice!.nativeSide.tunnelActive)).toBe(false);
  },
);
