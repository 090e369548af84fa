import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { journey } from './harness';

const privacyTextStart = readFileSync(join(__dirname, '..', 'assets', 'data', 'privacy.txt'), 'utf8').slice(
  0,
  30,
);

journey('drawer', "the drawer's every item", async (device) => {
  await device.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await device.launchSignedIn();
  await device.openDrawer();
  await device.snap('drawer');

  await device.button('درباره ما').tap();
  await device.seeDrawerClosed();
  await device.button('اتصال').waitFor();
  await device.snap('about');

  // Over the text views the drawer button is invisible, yet it still opens the drawer.
  await device.chooseInDrawer('حریم خصوصی');
  await device.seeDrawerClosed();
  await device.page.getByText(privacyTextStart).waitFor();
  await device.snap('privacy');

  await device.chooseInDrawer('صفحه اصلی');
  await device.seeConnectView();

  await device.chooseInDrawer('اشتراک گذاری برنامه');
  await device.seeDrawerClosed();
  await device.seeToast('پیوند دانلود برنامه کپی شد');
  expect(await device.callsReceived()).toContain('shareUrl {"text":"https://zemvo.ir/app/download"}');

  await device.chooseInDrawer('پروفایل من');
  await device.button('تمدید اشتراک').waitFor();
  await device.snap('account');
  await device.button('اتصال').tap();
  await device.seeConnectView();

  await device.chooseInDrawer('ارتباط با ما');
  await device.seeDrawerClosed();
  await device.seeConnectView();

  await device.openDrawer();
  for (const [name, address] of [
    ['اینستاگرام', 'https://www.instagram.com/zemvo.ir/'],
    ['تلگرام', 'https://t.me/zemvo_ir'],
    ['وب سایت', 'https://zemvo.ir/'],
  ] as const) {
    expect(await device.outsidePageOpenedBy(() => device.button(name).tap())).toBe(address);
  }

  await device.button('خروج از حساب').tap();
  await device.seeIntro();
  await device.snap('signed-out');
});
