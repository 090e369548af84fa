import { useRef, useState } from 'react';
import { BackHandler, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { fa } from '../strings/fa';
import { renderInApp } from '../testing/renderInApp';
import { WaitDialog } from './WaitDialog';

/** A page that opens the dialog from a button, the way the login screen does while it signs in. */
function PageWithDialog() {
  const [waiting, setWaiting] = useState(false);
  const page = useRef<View>(null);
  return (
    <View ref={page} aria-hidden={waiting}>
      <Button accessibilityRole="button" accessibilityLabel="ورود" onPress={() => setWaiting(true)}>
        ورود
      </Button>
      <WaitDialog visible={waiting} onDismiss={() => setWaiting(false)} behind={page} />
    </View>
  );
}

// The test device is not an Android phone, so its Back button is pressed by hand: the handlers
// the dialog registers are kept and called the way the system calls them.
const backHandlers: (() => boolean | null | undefined)[] = [];
function pressBack() {
  act(() => {
    [...backHandlers].reverse().some((handler) => handler());
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  backHandlers.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function settle() {
  act(() => jest.runOnlyPendingTimers());
}

test('the spinner stays over a tapped barrier and goes away on Back', () => {
  renderInApp(<PageWithDialog />);
  fireEvent.press(screen.getByRole('button', { name: 'ورود' }));
  settle();
  expect(screen.getByLabelText(fa.waitDialog.spinner)).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('modal-backdrop'));
  settle();
  expect(screen.getByLabelText(fa.waitDialog.spinner)).toBeOnTheScreen();

  pressBack();
  settle();
  expect(screen.queryByLabelText(fa.waitDialog.spinner)).not.toBeOnTheScreen();
});
