import { simulatedPhoneStrings } from '../src/simulatedPhone/simulatedPhoneStrings';
import { fa } from '../src/strings/fa';
import { journey } from './harness';

const words = fa.tunnelHealth;
const running = simulatedPhoneStrings.runningNotice;
const FIGURES = new RegExp(`^\\d+ ${words.milliseconds} · \\d+ ${words.answered}$`);
/** The warning waits for 10 s without an answer, and the view asks every few seconds. */
const WARNING_TIMEOUT_MS = 30_000;

journey(
  'tunnel-health',
  'the answer time shows under the timer without moving the card; silent servers warn, and the warning goes when they answer again',
  async (device) => {
    await device.launchSignedIn();
    await device.snap('off');
    const circleBefore = await device.roundButton().boundingBox();

    await device.connectButton(fa.connectView.connect).tap();
    await device.seeTunnel(true);
    const figures = device.page.getByText(FIGURES);
    await figures.waitFor();
    await device.snap('answer-time');
    // The connected time and the answer time had their room from the start: nothing moved.
    expect(await device.roundButton().boundingBox()).toEqual(circleBefore);

    await device.setServersSilent(true);
    await device.text(words.serversSilent).waitFor({ timeout: WARNING_TIMEOUT_MS });
    await device.text(words.serversSilentAdvice).waitFor();
    await device.seeTunnel(true);
    expect(await figures.count()).toBe(0);
    expect(await device.runningNotice()).toBe(
      `${running.serversSilentTitle}: ${running.serversSilentAdvice} [${running.stop}]`,
    );
    await device.page
      .getByRole('status', { name: fa.announcer.region })
      .filter({ hasText: words.serversSilent })
      .waitFor({ state: 'attached' });
    await device.snap('servers-silent');

    await device.setServersSilent(false);
    await device.text(words.serversSilent).waitFor({ state: 'detached', timeout: WARNING_TIMEOUT_MS });
    await figures.waitFor();
    await device.seeTunnel(true);
    expect(await device.runningNotice()).toMatch(
      new RegExp(`^${running.title}: ${running.connectedSince} \\d\\d:\\d\\d `),
    );
    await device.page
      .getByRole('status', { name: fa.announcer.region })
      .filter({ hasText: words.serversAnswerAgain })
      .waitFor({ state: 'attached' });
    await device.snap('servers-answer-again');
  },
);
