import { simulatedPhoneStrings } from '../src/simulatedPhone/simulatedPhoneStrings';
import { fa } from '../src/strings/fa';
import { journey } from './harness';

journey('drawer', "the drawer's every item", async (device) => {
  await device.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await device.launchSignedIn();
  await device.openDrawer();
  await device.snap('drawer');

  await device.button(fa.drawer.aboutUs).tap();
  await device.seeDrawerClosed();
  await device.button(fa.bottomBar.connect).waitFor();
  await device.snap('about');

  // Over the text views the drawer button is invisible, yet it still opens the drawer.
  await device.chooseInDrawer(fa.common.privacy);
  await device.seeDrawerClosed();
  await device.seeInfoText('privacy');
  await device.snap('privacy');

  await device.chooseInDrawer(fa.drawer.home);
  await device.seeConnectView();

  await device.chooseInDrawer(fa.drawer.shareApp);
  await device.seeDrawerClosed();
  await device.seeToast(simulatedPhoneStrings.linkCopiedToast);
  expect(await device.callsReceived()).toContain('shareUrl {"text":"https://zemvo.ir/app/download"}');

  await device.chooseInDrawer(fa.drawer.myProfile);
  await device.button(fa.accountScreen.renew).waitFor();
  await device.snap('account');
  await device.button(fa.bottomBar.connect).tap();
  await device.seeConnectView();

  await device.chooseInDrawer(fa.drawer.contactUs);
  await device.seeDrawerClosed();
  await device.seeConnectView();

  await device.openDrawer();
  for (const [name, address] of [
    [fa.drawer.instagram, 'https://www.instagram.com/zemvo.ir/'],
    [fa.drawer.telegram, 'https://t.me/zemvo_ir'],
    [fa.drawer.website, 'https://zemvo.ir/'],
  ] as const) {
    expect(await device.outsidePageOpenedBy(() => device.button(name).tap())).toBe(address);
  }

  await device.button(fa.common.signOut).tap();
  await device.seeIntro();
  await device.snap('signed-out');
});
