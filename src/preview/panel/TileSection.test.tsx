import { act, render, screen } from '@testing-library/react-native';

import { settings } from '../../config/settings';
import { SimulatedNativeSide } from '../../simulatedPhone/simulatedNativeSide';
import { simulatedPhoneStrings } from '../../simulatedPhone/simulatedPhoneStrings';
import { TileSection } from './TileSection';

const DAY_MS = 86_400_000;
const { label, daysLeft, planEnded } = simulatedPhoneStrings.tile;

beforeEach(() => jest.useFakeTimers({ now: new Date('2027-01-05T04:00:00Z') }));
afterEach(() => jest.useRealTimers());

/** The tile's accessible name: its label and the subtitle beneath it. */
const tileName = () => {
  const tile = screen.getByRole('switch');
  return (tile.props.accessibilityLabel ?? tile.props['aria-label']) as string;
};
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test("the tile's days left are counted afresh as the phone's clock goes on, while the panel shows it", async () => {
  const side = new SimulatedNativeSide();
  const planEnd = Date.now() + 10 * DAY_MS;
  await side.invoke(settings.hostChannelName, {
    method: 'setAccount',
    argument: { signedIn: true, planEnd },
  });
  render(<TileSection nativeSide={side} />);
  expect(tileName()).toBe(`${label} 10 ${daysLeft}`);

  wait(1);
  expect(tileName()).toBe(`${label} 9 ${daysLeft}`);
  wait(DAY_MS - 1);
  expect(tileName()).toBe(`${label} 9 ${daysLeft}`);
  wait(1);
  expect(tileName()).toBe(`${label} 8 ${daysLeft}`);

  // At its end the plan has not ended yet: it has a moment after.
  wait(planEnd - Date.now());
  expect(tileName()).toBe(`${label} 0 ${daysLeft}`);
  wait(1);
  expect(tileName()).toBe(`${label} ${planEnded}`);
});
