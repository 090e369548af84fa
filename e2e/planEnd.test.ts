import { purchaseUrl } from '../src/config/links';
import { simulatedPhoneStrings } from '../src/simulatedPhone/simulatedPhoneStrings';
import { fa } from '../src/strings/fa';
import { DEMO, journey, type Device } from './harness';

const DAY_MS = 86_400_000;
const texts = simulatedPhoneStrings.planNotices;
const ENDED_NOTICE = `${texts.endedTitle}: ${texts.endedText} [${texts.renew}]`;
/** Room for signing in and connecting before the plan ends. */
const PLAN_LEFT_MS = 20_000;
const END_TIMEOUT_MS = 45_000;
/** The three-day mark comes this long after the journey starts: room for the sign-in first. */
const REMINDER_AHEAD_MS = 25_000;

async function signedInAndConnected(device: Device, planEnd: Date): Promise<void> {
  device.service.store.setPlanEnd(DEMO.username, planEnd);
  await device.launchSignedIn();
  await device.connectButton(fa.connectView.connect).tap();
  await device.seeTunnel(true);
}

async function seeNotice(device: Device, notice: string): Promise<void> {
  await device.page.waitForFunction(
    (expected) =>
      (window.zemvoDevice?.nativeSide.notices ?? []).some(
        ({ title, text, action }) => `${title}: ${text} [${action}]` === expected,
      ),
    notice,
    { timeout: END_TIMEOUT_MS },
  );
}

journey(
  'plan-end-open-app',
  'the plan ends while the tunnel runs: the open app stops it and shows the ended plan',
  async (device) => {
    await signedInAndConnected(device, new Date(Date.now() + PLAN_LEFT_MS));

    const refusal = device.connectButton(fa.connectView.planEnded);
    await refusal.waitFor({ timeout: END_TIMEOUT_MS });
    expect(await refusal.isDisabled()).toBe(true);
    await device.button(fa.connectView.turnTunnelOn).waitFor();
    await device.snap('plan-ended');
    expect((await device.callsReceived()).filter((call) => call.startsWith('stopDNS'))).toEqual([
      'stopDNS null',
    ]);
    // The app stopped it itself, on screen: the phone's alarm found nothing to stop.
    await device.page.waitForTimeout(2000);
    expect(await device.noticesPosted()).not.toContain(ENDED_NOTICE);
  },
);

journey(
  'plan-end-in-background',
  "the plan ends with the app in the background: the phone's alarm stops the tunnel with a notification that opens the price list",
  async (device) => {
    await signedInAndConnected(device, new Date(Date.now() + PLAN_LEFT_MS));
    await device.setAppInBackground(true);

    await seeNotice(device, ENDED_NOTICE);
    expect(await device.page.evaluate(() => window.zemvoDevice?.nativeSide.tunnelActive)).toBe(false);
    expect((await device.callsReceived()).filter((call) => call.startsWith('stopDNS'))).toEqual([]);

    await device.setAppInBackground(false);
    await device.connectButton(fa.connectView.planEnded).waitFor();
    await device.snap('back-after-the-end');

    let opened = '';
    await device.withPanel(async (panel) => {
      opened = await device.outsidePageOpenedBy(() =>
        panel.getByRole('link', { name: texts.renew }).first().tap(),
      );
    });
    expect(opened).toBe(purchaseUrl);
  },
);

journey(
  'plan-reminders',
  'three days before the end, the phone reminds the signed-in user once, by its clock',
  async (device) => {
    device.service.store.setPlanEnd(DEMO.username, new Date(Date.now() + 3 * DAY_MS + REMINDER_AHEAD_MS));
    await device.launchSignedIn();
    const reminders = async () =>
      (await device.noticesPosted()).filter((notice) => notice.startsWith(texts.reminderTitle));
    expect(await reminders()).toEqual([]);

    const due = new RegExp(
      `^${texts.reminderTitle}: ${texts.reminderWithin} 3 ${texts.reminderText} \\[${texts.renew}\\]$`,
    );
    await device.page.waitForFunction(
      (pattern) =>
        (window.zemvoDevice?.nativeSide.notices ?? []).some(({ title, text, action }) =>
          new RegExp(pattern).test(`${title}: ${text} [${action}]`),
        ),
      due.source,
      { timeout: END_TIMEOUT_MS },
    );
    await device.restartApp();
    await device.seeConnectView();
    await device.page.waitForTimeout(1000);
    expect(await reminders()).toHaveLength(1);
  },
);
