import { Linking } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { renderInApp } from '../testing/renderInApp';
import { BottomBarOption } from './BottomBarOption';
import { launchUrlInBrowser, openLink } from './launchUrlInBrowser';

jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openBrowserAsync: jest.fn(),
}));

const openBrowserAsync = jest.mocked(WebBrowser.openBrowserAsync);

beforeEach(() => {
  // React Native's test setup already replaces Linking with mock functions; start each test clean.
  jest.mocked(Linking.openURL).mockClear();
  openBrowserAsync.mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  openBrowserAsync.mockReset();
});

test.each(['https://zemvo.ir/app/download', 'http://127.0.0.1:8787/'])(
  '%s opens in a browser tab',
  async (url) => {
    await launchUrlInBrowser(url);
    expect(openBrowserAsync).toHaveBeenCalledWith(url);
    expect(Linking.openURL).not.toHaveBeenCalled();
  },
);

test.each(['tg://resolve?domain=zemvo_ir', 'mailto:support@zemvo.ir'])(
  '%s goes to the app the device has for it',
  async (url) => {
    await launchUrlInBrowser(url);
    expect(Linking.openURL).toHaveBeenCalledWith(url);
    expect(openBrowserAsync).not.toHaveBeenCalled();
  },
);

test('an address no app on the device can open is refused with its address, and nothing is opened', async () => {
  jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
  await expect(launchUrlInBrowser('tg://resolve?domain=zemvo_ir')).rejects.toThrow(
    'Could not launch tg://resolve?domain=zemvo_ir',
  );
  expect(Linking.openURL).not.toHaveBeenCalled();
});

test('a web page the browser cannot show is refused with its address', async () => {
  openBrowserAsync.mockResolvedValue({ type: WebBrowser.WebBrowserResultType.LOCKED });
  await expect(launchUrlInBrowser('https://zemvo.ir/')).rejects.toThrow('Could not launch https://zemvo.ir/');
});

test('a link that cannot be opened leaves the screen as it was and only reaches the log', async () => {
  jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.useFakeTimers();
  renderInApp(
    <BottomBarOption
      label="تلگرام"
      imagePath="assets/ui files/icons/telegram.png"
      onPressed={() => openLink('tg://resolve?domain=zemvo_ir')}
    />,
  );
  await act(() => jest.runOnlyPendingTimersAsync());
  const before = screen.toJSON();

  fireEvent.press(screen.getByRole('button', { name: 'تلگرام' }));
  await act(() => jest.runOnlyPendingTimersAsync());

  expect(log).toHaveBeenCalledWith('Could not launch tg://resolve?domain=zemvo_ir');
  expect(screen.toJSON()).toEqual(before);
});
