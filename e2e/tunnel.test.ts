import { fa } from '../src/strings/fa';
import { journey } from './harness';

// The demo service's pair is dns_1 1.1.1.1 and dns_2 9.9.9.9; the native side gets them crossed.
const START_CALL = 'startDNS {"DNS_2":"1.1.1.1","DNS_1":"9.9.9.9"}';

journey(
  'connect-and-disconnect',
  'the connect button and the round button each switch the tunnel on and off',
  async (device) => {
    await device.launchSignedIn();
    await device.snap('off');

    await device.connectButton(fa.connectView.connect).tap();
    await device.seeTunnel(true);
    await device.page.getByText(/^00:0\d$/).waitFor();
    await device.snap('on-by-connect-button');
    expect((await device.callsReceived()).filter((call) => call.startsWith('startDNS'))).toEqual([
      START_CALL,
    ]);

    await device.roundButton().tap();
    await device.page.getByRole('progressbar').first().waitFor();
    await device.snap('switching-off');
    await device.seeTunnel(false);
    await device.snap('off-by-round-button');

    await device.roundButton().tap();
    await device.seeTunnel(true);
    await device.snap('on-by-round-button');

    await device.connectButton(fa.connectView.connected).tap();
    await device.seeTunnel(false);

    const calls = await device.callsReceived();
    expect(calls.filter((call) => call.startsWith('startDNS') || call.startsWith('stopDNS'))).toEqual([
      START_CALL,
      'stopDNS null',
      START_CALL,
      'stopDNS null',
    ]);
  },
);

journey(
  'tunnel-across-reload',
  'a reload of the page keeps the tunnel on, as a phone keeps it when the app closes; a reset ends it',
  async (device) => {
    const tunnelStatus = (text: string) =>
      device.withPanel((panel) =>
        panel
          .getByRole('status', { name: /Tunnel/ })
          .filter({ hasText: text })
          .waitFor(),
      );
    await device.launchSignedIn();
    const connectedSeconds = async () => {
      const [minutes, seconds] = (await device.page.getByText(/^\d\d:\d\d$/).innerText()).split(':');
      return 60 * Number(minutes) + Number(seconds);
    };
    await device.connectButton(fa.connectView.connect).tap();
    await device.seeTunnel(true);
    await device.page.getByText(/^00:0[2-9]$/).waitFor();
    const beforeReload = await connectedSeconds();

    await device.page.reload();
    // Signed in again with the saved sign-in, over a tunnel that never went down: its connected
    // time goes on.
    await device.seeTunnel(true);
    expect(await connectedSeconds()).toBeGreaterThanOrEqual(beforeReload);
    await tunnelStatus('Tunnel on');
    expect((await device.callsReceived()).filter((call) => /^(startDNS|stopDNS)/.test(call))).toEqual([]);

    // Reinstalling ends the app's tunnel, and the next reload finds it off.
    await device.resetApp();
    await device.seeIntro();
    await tunnelStatus('Tunnel off');
    await device.page.reload();
    await device.seeIntro();
    await tunnelStatus('Tunnel off');
  },
);
