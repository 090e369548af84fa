import { fa } from '../src/strings/fa';
import { journey } from './harness';

journey(
  'service-down',
  'with the service out of reach, connecting shows its toast and starts no tunnel',
  async (device) => {
    await device.launchSignedIn();
    await device.takeServiceDown();
    await device.connectButton(fa.connectView.connect).tap();
    await device.seeToast(fa.tunnelToasts.dnsServiceUnreachable);
    await device.seeTunnel(false);
    await device.snap('service-down');
    expect((await device.callsReceived()).filter((call) => call.startsWith('startDNS'))).toEqual([]);
  },
);
