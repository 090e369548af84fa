import { fa } from '../src/strings/fa';
import { journey, type Device } from './harness';

/** Every way the preview has of pressing the phone's Back. */
const BACK_PRESSES: readonly [string, (device: Device) => Promise<void>][] = [
  ['Escape', (device) => device.pressBack()],
  ['Alt+Left', (device) => device.page.keyboard.press('Alt+ArrowLeft')],
  [
    "the panel's Back button",
    (device) => device.withPanel((panel) => panel.getByRole('button', { name: /Back/ }).tap()),
  ],
];

journey('info-views-back', "the phone's Back in the about and privacy views", async (device) => {
  let signIns = 0;
  device.page.on('request', (request) => {
    if (request.url().endsWith('/api/getuser.php')) signIns += 1;
  });
  await device.launchSignedIn();
  const launches = await device.launchCount();

  for (const [item, seeView] of [
    [fa.drawer.aboutUs, () => device.seeInfoText('about')],
    [fa.common.privacy, () => device.seeInfoText('privacy')],
  ] as const) {
    for (const [, back] of BACK_PRESSES) {
      await device.chooseInDrawer(item);
      await device.seeDrawerClosed();
      await seeView();
      await device.roundButton().waitFor({ state: 'hidden' });
      await back(device);
      await device.roundButton().waitFor();
    }
  }

  // With the drawer open over a text view, Back closes the drawer and leaves the view up.
  await device.chooseInDrawer(fa.drawer.aboutUs);
  await device.seeDrawerClosed();
  await device.openDrawer();
  await device.pressBack();
  await device.seeDrawerClosed();
  await device.seeInfoText('about');
  await device.pressBack();
  await device.roundButton().waitFor();
  await device.snap('connect-view-after-back');

  // Back never restarted the app: one launch, one sign-in, one welcome.
  expect(await device.launchCount()).toBe(launches);
  expect(signIns).toBe(1);
  const welcomes = (await device.toastsShown()).filter((text) => text.startsWith(fa.signInToasts.welcome));
  expect(welcomes).toHaveLength(1);
});
