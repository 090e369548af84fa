import { fa } from '../src/strings/fa';
import { journey, type Device } from './harness';

/**
 * The top edge of the button named `label`, once per frame from now on for `ms` milliseconds
 * (null while it is not on the screen).
 */
function watchTopOf(device: Device, label: string, ms: number): Promise<(number | null)[]> {
  return device.page.evaluate(
    ([label, ms]) =>
      new Promise<(number | null)[]>((resolve) => {
        const tops: (number | null)[] = [];
        const end = performance.now() + ms;
        const frame = () => {
          const element = document.querySelector(`[aria-label="${label}"]`);
          tops.push(element ? element.getBoundingClientRect().top : null);
          if (performance.now() < end) requestAnimationFrame(frame);
          else resolve(tops);
        };
        requestAnimationFrame(frame);
      }),
    [label, ms] as const,
  );
}

/** The positions between the first and the last, where the button was neither gone nor at rest. */
function inBetween(tops: (number | null)[], rest: number): number[] {
  return tops.filter((top): top is number => top !== null && Math.abs(top - rest) > 1);
}

journey(
  'slides',
  'pages slide in and out as on the phone, and take no taps while arriving',
  async (device) => {
    await device.launchSignedIn();

    // The account screen drops from the top edge and goes back up when closed.
    const [arriving] = await Promise.all([
      watchTopOf(device, fa.accountScreen.renew, 1000),
      device.button(fa.bottomBar.account).tap(),
    ]);
    const rest = arriving.at(-1)!;
    const { height } = device.page.viewportSize()!;
    const moving = inBetween(arriving, rest);
    expect(moving.length).toBeGreaterThan(2);
    expect(moving.every((top) => top < rest)).toBe(true);
    expect(Math.min(...moving)).toBeLessThan(rest - height / 2);
    await device.snap('account');

    const [leaving] = await Promise.all([
      watchTopOf(device, fa.accountScreen.renew, 1000),
      device.button(fa.bottomBar.connect).tap(),
    ]);
    const goingUp = inBetween(leaving, rest);
    expect(goingUp.length).toBeGreaterThan(2);
    expect(goingUp.every((top) => top < rest)).toBe(true);
    expect(Math.min(...goingUp)).toBeLessThan(rest - height / 2);
    await device.seeConnectView();

    // A quick double tap opens the account screen once; the second tap does not close it again.
    const option = await device.button(fa.bottomBar.account).boundingBox();
    const x = option!.x + option!.width / 2;
    const y = option!.y + option!.height / 2;
    await device.page.touchscreen.tap(x, y);
    await device.page.waitForTimeout(120);
    await device.page.touchscreen.tap(x, y);
    await device.button(fa.accountScreen.renew).waitFor();
    await device.snap('account-after-double-tap');
    await device.button(fa.accountScreen.renew).waitFor();
    await device.button(fa.bottomBar.connect).tap();
    await device.seeConnectView();
  },
);
