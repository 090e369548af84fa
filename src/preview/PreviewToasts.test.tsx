import { act, render, screen } from '@testing-library/react-native';

import { PlatformMethods } from '../host/PlatformMethods';
import { PreviewToasts, TOAST_MS } from './PreviewToasts';
import { simulatedNativeSide } from '../simulatedPhone/simulatedNativeSide';

beforeEach(() => {
  jest.useFakeTimers();
  simulatedNativeSide.reset();
});

afterEach(() => jest.useRealTimers());

const shownToasts = () => screen.queryAllByRole('alert').map((toast) => toast.props.children);

async function toast(text: string): Promise<void> {
  await act(() => PlatformMethods.doToast(text));
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('toasts come one at a time, each for its full time, in the order they were asked for', async () => {
  render(<PreviewToasts />);
  await toast('یک');
  wait(TOAST_MS - 500);
  await toast('دو');
  await toast('سه');
  // A new toast neither joins the one shown nor gives it more time.
  expect(shownToasts()).toEqual(['یک']);
  wait(500);
  expect(shownToasts()).toEqual(['دو']);
  wait(TOAST_MS - 1);
  expect(shownToasts()).toEqual(['دو']);
  wait(1);
  expect(shownToasts()).toEqual(['سه']);
  wait(TOAST_MS);
  expect(shownToasts()).toEqual([]);
});
