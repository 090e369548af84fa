import { Linking } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

function _isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * Opens an outside page: http and https addresses in a browser tab inside the app (a new tab
 * in the web preview), any other address in the app the device has for it.
 */
export async function launchUrlInBrowser(url: string): Promise<void> {
  if (_isWebAddress(url)) {
    const result = await WebBrowser.openBrowserAsync(url);
    if (result.type === WebBrowser.WebBrowserResultType.LOCKED) throw new Error(`Could not launch ${url}`);
    return;
  }
  if (!(await Linking.canOpenURL(url))) throw new Error(`Could not launch ${url}`);
  await Linking.openURL(url);
}

/** Opens an outside page without waiting; a page that cannot be opened only reaches the log. */
export function openLink(url: string): void {
  launchUrlInBrowser(url).catch((error: unknown) => {
    console.log(error instanceof Error ? error.message : String(error));
  });
}
