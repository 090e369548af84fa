import { fa } from '../src/strings/fa';
import { accessibilityTree } from './accessibilityTree';
import { DEMO, journey, type Device } from './harness';

/** The headings a screen reader finds on the screen now. */
const headings = async (device: Device) =>
  (await accessibilityTree(device.page))
    .filter(({ role }) => role === 'heading')
    .map(({ name }) => name.trim());

/** The headings once there is exactly one, or whatever there are after 2 s. */
async function headingsOnceOne(device: Device): Promise<string[]> {
  let found = await headings(device);
  for (let waited = 0; found.length !== 1 && waited < 2000; waited += 100) {
    await device.page.waitForTimeout(100);
    found = await headings(device);
  }
  return found;
}

journey(
  'screen-reader',
  'each screen has one heading, and the account screen is read row by row with the password hidden',
  async (device) => {
    await device.launch();
    await device.seeIntro();
    const seen: [string, string[]][] = [['intro', await headingsOnceOne(device)]];

    await device.button(fa.introScreen.signIn).tap();
    await device.page.getByRole('textbox', { name: fa.loginScreen.username }).waitFor();
    seen.push(['login', await headingsOnceOne(device)]);

    await device.submitLogin(DEMO.username, DEMO.password);
    await device.seeConnectView();
    seen.push(['connect view', await headingsOnceOne(device)]);

    await device.chooseInDrawer(fa.drawer.aboutUs);
    await device.seeInfoText('about');
    seen.push(['about', await headingsOnceOne(device)]);
    await device.chooseInDrawer(fa.common.privacy);
    await device.seeInfoText('privacy');
    seen.push(['privacy', await headingsOnceOne(device)]);

    await device.chooseInDrawer(fa.drawer.myProfile);
    await device.button(fa.accountScreen.renew).waitFor();
    seen.push(['account', await headingsOnceOne(device)]);
    expect(seen).toEqual([
      ['intro', ['Zemvo']],
      ['login', ['Zemvo']],
      ['connect view', ['Zemvo']],
      ['about', ['درباره ما']],
      ['privacy', ['حریم خصوصی']],
      ['account', ['حساب کاربری']],
    ]);

    const tree = await accessibilityTree(device.page);
    const rows = tree.filter(({ role }) => role === 'group').map(({ name }) => name);
    expect(rows).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^تعداد روز های باقی مانده اشتراک: \d+$/),
        `نام کاربری: ${DEMO.username}`,
        'رمز عبور: پنهان',
      ]),
    );
    expect(tree.filter(({ name }) => name.includes('•'))).toEqual([]);
    await device.snap('account');
  },
);
