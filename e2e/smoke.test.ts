import { fa } from '../src/strings/fa';
import { openDevice, type Device } from './harness';

let device: Device;

beforeAll(async () => {
  device = await openDevice('smoke');
});

afterAll(() => device?.close());

test('a first start shows the loading card, then the first screen, laid out right to left', async () => {
  const { page, service } = device;
  // The loading card may be up for only a moment, so the page itself notes that it appeared.
  await page.addInitScript((loadingText) => {
    const seen = window as unknown as { sawLoadingCard?: boolean };
    new MutationObserver(() => {
      if (document.body?.textContent?.includes(loadingText)) seen.sawLoadingCard = true;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, fa.splash.text);
  await page.goto(service.url);
  await page.getByRole('button', { name: fa.introScreen.signIn }).waitFor();
  await device.snap('first-screen');
  expect(await page.evaluate(() => (window as unknown as { sawLoadingCard?: boolean }).sawLoadingCard)).toBe(
    true,
  );
  expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
    'fa',
    'rtl',
  ]);
});
