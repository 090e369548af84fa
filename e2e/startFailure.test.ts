import { simulatedPhoneStrings } from '../src/simulatedPhone/simulatedPhoneStrings';
import { fa } from '../src/strings/fa';
import { journey } from './harness';

const NOT_STARTED = simulatedPhoneStrings.startFailureToasts.serviceNotStarted;

journey(
  'start-failure',
  'a start of the tunnel that the native side fails is told in a toast',
  async (device) => {
    await device.launchSignedIn();

    for (const fault of ['hostError', 'noHandler'] as const) {
      await device.setStartDns(fault);
      const toastsBefore = (await device.toastsShown()).length;
      await device.connectButton(fa.connectView.connect).tap();
      await device.seeToast(NOT_STARTED);
      await device.snap(`failed-start-${fault}`);
      await device.page
        .getByRole('progressbar', { name: fa.connectView.toggling })
        .waitFor({ state: 'hidden' });
      await device.seeTunnel(false);
      expect((await device.toastsShown()).slice(toastsBefore)).toEqual([NOT_STARTED]);
    }

    await device.setStartDns('works');
    await device.connectButton(fa.connectView.connect).tap();
    await device.seeTunnel(true);
  },
);
