import { fa } from '../src/strings/fa';
import { accessibilityTree } from './accessibilityTree';
import { DEMO, journey, type Device } from './harness';

/** The buttons and text fields that a screen reader can reach now. */
const controlsInAccessibilityTree = async (device: Device) =>
  (await accessibilityTree(device.page)).filter(({ role }) => role === 'button' || role === 'textbox');

/**
 * Where the keyboard's focus is: on the wait dialog or in it, in the app's screen, on the
 * preview's own controls around the phone, or nowhere (the document's body).
 */
function focusIsOn(device: Device): Promise<'dialog' | 'screen' | 'preview' | 'nothing'> {
  return device.page.evaluate((dialogName) => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return 'nothing';
    if (focused.closest(`[role="dialog"][aria-label="${dialogName}"]`)) return 'dialog';
    if (focused.closest('[role="main"], main')) return 'screen';
    return 'preview';
  }, fa.waitDialog.label);
}

/** The name of what has the focus, once `wanted` holds of it or 2 s have passed. */
async function focusedOnce(device: Device, wanted: (name: string) => boolean): Promise<string> {
  const name = () => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return 'the body';
    return focused.getAttribute('aria-label') ?? focused.getAttribute('role') ?? focused.tagName;
  };
  for (let waited = 0; waited < 2000; waited += 100) {
    const focused = await device.page.evaluate(name);
    if (wanted(focused)) return focused;
    await device.page.waitForTimeout(100);
  }
  return device.page.evaluate(name);
}

/** Whether the focus is in the connect view (the landmark that holds its round button). */
async function focusIsInConnectView(device: Device): Promise<boolean> {
  const inConnectView = (turnOn: string) => {
    const focused = document.activeElement;
    if (!focused || focused === document.body || focused.closest('[aria-hidden="true"], [inert]'))
      return false;
    const page = focused.closest('[role="main"], main');
    return !!page && page.contains(document.querySelector(`[aria-label="${turnOn}"]`));
  };
  await device.page
    .waitForFunction(inConnectView, fa.connectView.turnTunnelOn, { timeout: 2000 })
    .catch(() => undefined);
  return device.page.evaluate(inConnectView, fa.connectView.turnTunnelOn);
}

journey(
  'wait-dialog-focus',
  'the wait dialog holds the focus and hides the screen, and a sign-in with Enter moves the focus on',
  async (device) => {
    await device.launch();
    await device.button(fa.introScreen.signIn).tap();
    await device.fillLogin(DEMO.username, 'not-the-password');
    const password = device.page.getByRole('textbox', { name: fa.loginScreen.password });
    const screenNames: string[] = [fa.loginScreen.username, fa.loginScreen.password, fa.loginScreen.submit];

    // Closed by the phone's Back, and by the refusal it waited for.
    const closings: [string, (release: () => void) => Promise<void>][] = [
      ['Back', () => device.pressBack()],
      [
        'a refusal',
        async (release) => {
          release();
          await device.button(fa.loginScreen.refused).waitFor();
        },
      ],
    ];
    for (const [way, close] of closings) {
      const release = await device.holdRequests((url) => url.pathname.endsWith('/api/getuser.php'));
      await password.press('Enter');
      await device.page.getByRole('progressbar', { name: fa.waitDialog.spinner }).waitFor();
      const focused = await focusedOnce(device, (name) => name === fa.waitDialog.label);
      expect([way, focused]).toEqual([way, fa.waitDialog.label]);
      for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab']) {
        await device.page.keyboard.press(key);
        expect([way, key, await focusIsOn(device)]).toEqual([way, key, 'dialog']);
      }
      const reachable = await controlsInAccessibilityTree(device);
      expect([way, reachable.filter(({ name }) => screenNames.includes(name))]).toEqual([way, []]);
      if (way === 'Back') await device.snap('wait-dialog');

      // The focus is back where the user left it, and the screen is there for the screen reader again.
      await close(release);
      await device.seeNoWaitDialog();
      const back = await focusedOnce(device, (name) => name === fa.loginScreen.password);
      expect([way, back]).toEqual([way, fa.loginScreen.password]);
      expect(await controlsInAccessibilityTree(device)).toContainEqual({
        role: 'button',
        name: fa.loginScreen.submit,
      });
      // After Back the request runs on, unseen, and ends in the refusal.
      release();
      await device.button(fa.loginScreen.refused).waitFor();
    }

    // Signed in with Enter: the focus moves into the main screen, never left on the body.
    await password.fill(DEMO.password);
    await password.press('Enter');
    await device.seeConnectView();
    expect(await focusIsInConnectView(device)).toBe(true);
  },
);

journey(
  'info-view-focus',
  'Back from the about or the privacy view moves the focus into the connect view',
  async (device) => {
    await device.launchSignedIn();
    for (const [item, view] of [
      [fa.drawer.aboutUs, 'about'],
      [fa.common.privacy, 'privacy'],
    ] as const) {
      await device.chooseInDrawer(item);
      await device.seeDrawerClosed();
      await device.seeInfoText(view);
      // The reader moves into the text, and leaves it with the phone's Back.
      await device.page.getByRole('region', { name: item }).focus();
      await device.pressBack();
      await device.roundButton().waitFor();
      expect([item, await focusIsInConnectView(device)]).toEqual([item, true]);
    }
  },
);
