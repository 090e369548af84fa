import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settings } from '../../config/settings';
import { SimulatedNativeSide } from '../../simulatedPhone/simulatedNativeSide';
import { simulatedPhoneStrings } from '../../simulatedPhone/simulatedPhoneStrings';
import { useChangeNotifier } from '../../state/useChangeNotifier';
import { previewStrings } from '../previewStrings';
import { LookupsSection } from './LookupsSection';
import { NoticesSection } from './NoticesSection';

const text = previewStrings.lookups;
const PRICE_LIST = 'https://zemvo.ir/price-list';

function Panel({ nativeSide }: { nativeSide: SimulatedNativeSide }) {
  useChangeNotifier(nativeSide);
  return (
    <>
      <LookupsSection nativeSide={nativeSide} />
      <NoticesSection nativeSide={nativeSide} />
    </>
  );
}

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the switch silences the servers: the figures and then the running notification say so', async () => {
  const nativeSide = new SimulatedNativeSide();
  await nativeSide.pushStatus(true);
  render(<Panel nativeSide={nativeSide} />);
  const serversSwitch = screen.getByRole('switch', { name: text.serversSilent });
  expect(serversSwitch).not.toBeChecked();
  expect(screen.getByRole('status', { name: text.figures })).toHaveTextContent(/"serversSilent":false/);

  fireEvent.press(serversSwitch);
  expect(screen.getByRole('switch', { name: text.serversSilent })).toBeChecked();
  await act(() => jest.advanceTimersByTimeAsync(20_000));
  expect(screen.getByRole('status', { name: text.figures })).toHaveTextContent(/"serversSilent":true/);
  expect(screen.getByRole('status', { name: previewStrings.notices.running })).toHaveTextContent(
    new RegExp(simulatedPhoneStrings.runningNotice.serversSilentTitle),
  );
  await act(() => nativeSide.pushStatus(false));
});

test("a notification's action that opens a page is a link to it", async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const nativeSide = new SimulatedNativeSide();
  render(<Panel nativeSide={nativeSide} />);
  expect(screen.getByRole('status', { name: previewStrings.notices.running })).toHaveTextContent(
    new RegExp(previewStrings.notices.noneRunning),
  );
  // Signed in two days before the end: the reminder is due at once.
  await act(() =>
    nativeSide.invoke(settings.hostChannelName, {
      method: 'setAccount',
      argument: { signedIn: true, planEnd: Date.now() + 2 * 86_400_000 + 60_000, priceListUrl: PRICE_LIST },
    }),
  );
  fireEvent.press(screen.getByRole('link', { name: simulatedPhoneStrings.planNotices.renew }));
  expect(openURL).toHaveBeenCalledWith(PRICE_LIST);
});
