import { journey } from './harness';

const PRICE_LIST = 'https://zemvo.ir/%d9%84%db%8c%d8%b3%d8%aa-%d9%82%db%8c%d9%85%d8%aa/';

journey(
  'first-start',
  "a new user's first start: the intro, its price-list link and the login screen",
  async (device) => {
    await device.launch();
    await device.seeIntro();
    await device.text('DNS گیمینگ و تحریم شکن').waitFor();
    await device.snap('intro');

    expect(await device.outsidePageOpenedBy(() => device.button('خرید اشتراک').tap())).toBe(PRICE_LIST);

    await device.button('ورود به حساب کاربری').tap();
    await device.page.getByRole('textbox', { name: 'نام کاربری' }).waitFor();
    await device.snap('login');
    // The login button appears only once both fields are filled.
    expect(await device.button('ورود').count()).toBe(0);
    expect(await device.outsidePageOpenedBy(() => device.button('اشتراک ندارید؟ خرید اشتراک').tap())).toBe(
      PRICE_LIST,
    );
  },
);
