import { fa } from '../src/strings/fa';
import { journey } from './harness';

const PRICE_LIST = 'https://zemvo.ir/%d9%84%db%8c%d8%b3%d8%aa-%d9%82%db%8c%d9%85%d8%aa/';

journey(
  'first-start',
  "a new user's first start: the intro, its price-list link and the login screen",
  async (device) => {
    await device.launch();
    await device.seeIntro();
    await device.text(fa.introScreen.slogan).waitFor();
    await device.snap('intro');

    expect(await device.outsidePageOpenedBy(() => device.button(fa.common.purchase).tap())).toBe(PRICE_LIST);

    await device.button(fa.introScreen.signIn).tap();
    await device.page.getByRole('textbox', { name: fa.loginScreen.username }).waitFor();
    await device.snap('login');
    // The login button appears only once both fields are filled.
    expect(await device.button(fa.loginScreen.submit).count()).toBe(0);
    expect(
      await device.outsidePageOpenedBy(() => device.button(fa.loginScreen.purchase.replace('\n', ' ')).tap()),
    ).toBe(PRICE_LIST);
  },
);
