import { fa } from './fa';

/**
 * From Android 12 a text toast shows two lines and cuts the rest. On a 360 dp screen that holds
 * about 60 Persian characters at the system's 14 sp (the estimate the native module's own failure
 * texts are held to, in its StartFailureTextsTest), the zero-width non-joiner not counted.
 */
const MAX_TOAST_CHARACTERS = 60;
const visibleLength = (text: string) => [...text.replaceAll('\u200c', '')].length;

/** Every text the app toasts through the native side; the welcome is followed by the first name. */
const toastTexts = {
  ...fa.signInToasts,
  ...fa.tunnelToasts,
  signOutFailed: fa.accountScreen.signOutFailedToast,
};

test.each(Object.entries(toastTexts))('the toast %s fits two lines of a phone', (_, text) => {
  expect(visibleLength(text)).toBeLessThanOrEqual(MAX_TOAST_CHARACTERS);
});
