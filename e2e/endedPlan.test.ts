import { fa } from '../src/strings/fa';
import { DEMO, journey } from './harness';

const HOUR_MS = 3_600_000;

journey('ended-plan', 'an ended plan refuses to connect and shows the days as past', async (device) => {
  device.service.store.setPlanEnd(DEMO.username, new Date(Date.now() - 30 * HOUR_MS));
  await device.launchSignedIn();
  const refusal = device.connectButton(fa.connectView.planEnded);
  await refusal.waitFor();
  await device.snap('connect-view');
  expect(await refusal.isDisabled()).toBe(true);
  expect(await device.roundButton().isDisabled()).toBe(true);

  await device.roundButton().tap({ force: true });
  await device.button(fa.bottomBar.account).tap();
  await device.button(fa.accountScreen.renew).waitFor();
  await device.text('-1').waitFor();
  await device.snap('account');
  expect((await device.callsReceived()).filter((call) => call.startsWith('startDNS'))).toEqual([]);
});
