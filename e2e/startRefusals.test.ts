import type { PrivateDns, VpnConsent } from '../src/simulatedPhone/phoneSettings';
import { simulatedPhoneStrings } from '../src/simulatedPhone/simulatedPhoneStrings';
import { fa } from '../src/strings/fa';
import { journey, type Device } from './harness';

const { startFailureToasts: toasts, startFailureNotices: notices } = simulatedPhoneStrings;

/**
 * The notification the native module posts beside its toast where the way out is in the settings;
 * titled as cut off (`lostTitle`) when the setting ended a tunnel that ran.
 */
const notice = (toast: string, advice: string, title: string = notices.noticeTitle) =>
  `${title}: ${toast}. ${advice} [${notices.openSettings}]`;

interface Refusal {
  name: string;
  stage: (device: Device) => Promise<void>;
  unstage: (device: Device) => Promise<void>;
  code: string;
  toast: string;
  notice?: string;
  /** The notification when the setting comes on while the tunnel runs. */
  ending?: string;
}

const consent = (value: VpnConsent, code: string, toast: string): Refusal => ({
  name: `consent-${value}`,
  stage: (device) => device.setVpnConsent(value),
  unstage: (device) => device.setVpnConsent('given'),
  code,
  toast,
});

const privateDns = (mode: PrivateDns) => (device: Device) => device.setPrivateDns(mode);

const REFUSALS: Refusal[] = [
  consent('declined', 'vpnPermissionDenied', toasts.permissionDenied),
  consent('noActivity', 'noActivity', toasts.consentUnavailable),
  consent('unavailable', 'consentUnavailable', toasts.consentUnavailable),
  {
    name: 'lockdown',
    stage: (device) => device.setLockdown(true),
    unstage: (device) => device.setLockdown(false),
    code: 'startFailed',
    toast: toasts.lockdown,
    notice: notice(toasts.lockdown, notices.lockdownAdvice),
    ending: notice(toasts.lockdown, notices.lockdownAdvice, notices.lostTitle),
  },
  {
    name: 'private-dns',
    stage: privateDns('hostName'),
    unstage: privateDns('off'),
    code: 'privateDns',
    toast: toasts.privateDns,
    notice: notice(toasts.privateDns, notices.privateDnsAdvice),
    ending: notice(toasts.privateDns, notices.privateDnsAdvice, notices.lostTitle),
  },
];

async function tapConnectAndWait(device: Device): Promise<void> {
  await device.connectButton(fa.connectView.connect).tap();
  await device.page.getByRole('progressbar', { name: fa.connectView.toggling }).waitFor({ state: 'hidden' });
}

journey(
  'start-refusals',
  "each start the native side refuses for the phone's settings is told in its own toast, with its code",
  async (device) => {
    await device.launchSignedIn();

    for (const refusal of REFUSALS) {
      await refusal.stage(device);
      const toastsBefore = (await device.toastsShown()).length;
      const noticesBefore = (await device.noticesPosted()).length;
      await device.connectButton(fa.connectView.connect).tap();
      await device.seeToast(refusal.toast);
      await device.snap(`refused-${refusal.name}`);
      await device.page
        .getByRole('progressbar', { name: fa.connectView.toggling })
        .waitFor({ state: 'hidden' });
      await device.seeTunnel(false);
      await device.seeStartAnswer(`rejected ${refusal.code}`);
      expect((await device.toastsShown()).slice(toastsBefore)).toEqual([refusal.toast]);
      expect((await device.noticesPosted()).slice(noticesBefore)).toEqual(
        refusal.notice ? [refusal.notice] : [],
      );
      await refusal.unstage(device);
    }

    await device.setPrivateDns('automatic');
    await tapConnectAndWait(device);
    await device.seeTunnel(true);
    await device.seeStartAnswer('up');
  },
);

journey(
  'settings-while-running',
  'lockdown or a Private DNS host switched on while the tunnel runs turn it off, with a notification',
  async (device) => {
    await device.launchSignedIn();

    for (const refusal of REFUSALS.filter((each) => each.ending)) {
      await tapConnectAndWait(device);
      await device.seeTunnel(true);
      const noticesBefore = (await device.noticesPosted()).length;

      await refusal.stage(device);

      await device.seeTunnel(false);
      await device.snap(`ended-${refusal.name}`);
      expect((await device.noticesPosted()).slice(noticesBefore)).toEqual([refusal.ending]);
      await refusal.unstage(device);
    }
  },
);
