import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { simulatedNativeSide } from '../simulatedPhone/simulatedNativeSide';
import { fa } from '../strings/fa';
import { App } from './App';

let mockIntroFails = true;

// The intro stands for any screen that fails while it is drawn.
jest.mock('../screens/IntroSlide', () => ({
  IntroSlide: () => {
    if (mockIntroFails) throw new Error('the intro could not be drawn');
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText>intro screen</MockText>;
  },
}));

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

test('a screen that fails shows a message, logs the fault, and starting again runs the start-up anew', async () => {
  simulatedNativeSide.reset();
  jest.spyOn(Image, 'loadAsync').mockResolvedValue({} as Awaited<ReturnType<typeof Image.loadAsync>>);
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);

  render(<App />);
  await settle();
  expect(screen.getByText(fa.errorScreen.message)).toBeOnTheScreen();
  expect(logged.mock.calls.flat().join(' ')).toContain('the intro could not be drawn');

  mockIntroFails = false;
  fireEvent.press(screen.getByRole('button', { name: fa.errorScreen.restart }));
  expect(screen.getByText(fa.splash.text)).toBeOnTheScreen();
  await settle();
  expect(screen.getByText('intro screen')).toBeOnTheScreen();
  expect(simulatedNativeSide.calls.filter((call) => call.method === 'isActive')).toHaveLength(2);
});
