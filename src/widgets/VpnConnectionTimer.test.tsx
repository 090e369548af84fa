import { Profiler } from 'react';
import { act, screen } from '@testing-library/react-native';

import { AppData } from '../state/AppData';
import { renderInApp } from '../testing/renderInApp';
import { VpnConnectionTimer } from './VpnConnectionTimer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderTimer() {
  const appData = new AppData();
  appData.setIsActive(true);
  let renders = 0;
  renderInApp(
    <Profiler id="timer" onRender={() => (renders += 1)}>
      <VpnConnectionTimer />
    </Profiler>,
    { appData },
  );
  return { appData, renders: () => renders };
}

test('counts from 00:00 in minutes and seconds, and shows the hours from the first hour on', () => {
  renderTimer();
  expect(screen.getByText('00:00')).toBeOnTheScreen();

  act(() => jest.advanceTimersByTime(999));
  expect(screen.getByText('00:00')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByText('00:01')).toBeOnTheScreen();

  act(() => jest.advanceTimersByTime(59 * 60_000 + 58_000));
  expect(screen.getByText('59:59')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(999));
  expect(screen.getByText('59:59')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByText('1:00:00')).toBeOnTheScreen();

  act(() => jest.advanceTimersByTime(5 * 60_000 + 3000));
  expect(screen.getByText('1:05:03')).toBeOnTheScreen();
});

test('renders once per second of connected time, not on every millisecond', () => {
  const { renders } = renderTimer();
  const afterMount = renders();
  // Small steps, each its own act, so that renders are not merged into one.
  for (let step = 0; step < 200; step++) act(() => jest.advanceTimersByTime(50));
  expect(renders() - afterMount).toBe(10);
});

test('keeps counting from its start when the status is reported again', () => {
  const { appData } = renderTimer();
  act(() => jest.advanceTimersByTime(5000));
  act(() => appData.setIsActive(true));
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('00:06')).toBeOnTheScreen();
});

test('stops its timer when it goes away', () => {
  renderTimer();
  screen.unmount();
  // A timer left running would schedule itself again every second, forever.
  act(() => jest.advanceTimersByTime(10_000));
  expect(jest.getTimerCount()).toBe(0);
});
