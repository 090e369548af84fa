import type { Frame } from 'playwright-core';

import { fa } from '../src/strings/fa';
import { DEMO, openDevice, type Device } from './harness';

let device: Device;

beforeAll(async () => {
  device = await openDevice('preview', { width: 1280, height: 1000 });
});

afterAll(() => device?.close());

/** The page inside the phone frame. */
function phone(): Frame {
  const frame = device.page.frames().find((candidate) => candidate.url().includes('panel=0'));
  if (!frame) throw new Error('The preview shows no phone frame');
  return frame;
}

const screenSize = () =>
  phone().evaluate(() => [document.documentElement.offsetWidth, document.documentElement.offsetHeight]);

/** The intro places its login button by the screen's height: its bottom edge 0.3 H above the bottom. */
const loginButtonBottom = () =>
  phone()
    .getByRole('button', { name: fa.introScreen.signIn })
    .evaluate((button) => Math.round(button.getBoundingClientRect().bottom));

test('a wide window shows the app on a phone frame that the panel beside it drives', async () => {
  const { page } = device;
  await device.launch();
  const panel = page.getByRole('complementary', { name: /Device panel/ });
  await panel.waitFor();
  await phone().getByRole('button', { name: fa.introScreen.signIn }).waitFor();
  expect(await screenSize()).toEqual([412, 915]);
  expect(await loginButtonBottom()).toBe(Math.round(0.7 * 915));
  await page.screenshot({ path: `${device.folder}/01-framed-412x915.png` });

  await panel.getByRole('radio', { name: /360x640$/ }).click();
  await panel.getByRole('radio', { name: /360x640$/, checked: true }).waitFor();
  await phone().getByRole('button', { name: fa.introScreen.signIn }).waitFor();
  expect(await screenSize()).toEqual([360, 640]);
  expect(await loginButtonBottom()).toBe(Math.round(0.7 * 640));
  expect(new URL(page.url()).searchParams.get('frame')).toBe('360x640');

  await panel
    .getByRole('radiogroup', { name: /Connection type/ })
    .getByRole('radio', { name: /none$/ })
    .click();
  await phone().getByRole('button', { name: fa.introScreen.signIn }).click();
  await phone().getByRole('textbox', { name: fa.loginScreen.username }).fill(DEMO.username);
  await phone().getByRole('textbox', { name: fa.loginScreen.password }).fill(DEMO.password);
  await phone().getByRole('button', { name: fa.loginScreen.submit, exact: true }).click();
  await phone().getByRole('alert').filter({ hasText: fa.signInToasts.noInternetOnSignIn }).waitFor();
  await panel
    .getByRole('list', { name: /Toasts shown/ })
    .getByText(`1. ${fa.signInToasts.noInternetOnSignIn}`)
    .waitFor();

  await panel
    .getByRole('radiogroup', { name: /Connection type/ })
    .getByRole('radio', { name: /wifi$/ })
    .click();
  await phone().getByRole('button', { name: fa.loginScreen.submit, exact: true }).click();
  await phone()
    .getByRole('button', { name: fa.connectView.connect, exact: true })
    .filter({ hasText: fa.connectView.connect })
    .click();
  await panel
    .getByRole('status', { name: /Tunnel/ })
    .filter({ hasText: 'Tunnel on' })
    .waitFor();
  await panel
    .getByRole('list', { name: /Calls received/ })
    .getByText(/startDNS \{"DNS_2":"1\.1\.1\.1","DNS_1":"9\.9\.9\.9"\}$/)
    .waitFor();
  await phone().getByRole('button', { name: fa.connectView.connected, exact: true }).waitFor();
  await page.screenshot({ path: `${device.folder}/02-framed-360x640-connected.png` });

  // The restart keeps the simulated phone: the tunnel is still on and the app signs in by itself.
  await panel.getByRole('button', { name: /Restart app/ }).click();
  await phone().getByRole('button', { name: fa.connectView.connected, exact: true }).waitFor();
  expect(device.pageErrors).toEqual([]);
});
