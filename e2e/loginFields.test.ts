import { fa } from '../src/strings/fa';
import { seedScheme } from '../src/theme/seedScheme';
import { DEMO, journey } from './harness';
import { pixelsOfColour } from './pixels';

journey(
  'login-fields',
  'the login fields show what is typed, the password as dots, outline the field in use and sign in from the keyboard',
  async (device) => {
    const { page } = device;
    await device.launch();
    await device.button(fa.introScreen.signIn).tap();
    const username = page.getByRole('textbox', { name: fa.loginScreen.username });
    const password = page.getByRole('textbox', { name: fa.loginScreen.password });

    await username.tap();
    await page.keyboard.type(DEMO.username);
    await password.tap();
    await page.keyboard.type(DEMO.password);
    await device.snap('typed');

    expect(await username.getAttribute('type')).toBe('text');
    expect(await password.getAttribute('type')).toBe('password');
    // Both texts are drawn in their boxes, the user name's letters and the password's dots.
    expect(await pixelsOfColour(page, username, seedScheme.onSurface)).toBeGreaterThan(20);
    expect(await pixelsOfColour(page, password, seedScheme.onSurface)).toBeGreaterThan(20);
    // The field being typed in is outlined in the primary colour, the other in the outline colour
    // (a few of its edge's blended pixels come near the primary colour too).
    expect(await pixelsOfColour(page, password, seedScheme.primary)).toBeGreaterThan(500);
    expect(await pixelsOfColour(page, username, seedScheme.primary)).toBeLessThan(50);
    expect(await pixelsOfColour(page, username, seedScheme.outline)).toBeGreaterThan(200);

    await page.keyboard.press('Enter');
    await device.seeConnectView();
  },
);
