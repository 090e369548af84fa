import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Image } from 'expo-image';

import { simulatedNativeSide } from '../simulatedPhone/simulatedNativeSide';
import { fa } from '../strings/fa';
import { App } from './App';

// The first-screen rule is what is under test here, so the two screens only show what they were given.
jest.mock('../screens/IntroSlide', () => ({
  IntroSlide: () => {
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText>intro screen</MockText>;
  },
}));
jest.mock('../screens/LoginPage', () => ({
  LoginPage: ({ username, password }: { username?: string; password?: string }) => {
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText>{`login screen ${username ?? '-'} ${password ?? '-'}`}</MockText>;
  },
}));

let loadImage: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('password');
  simulatedNativeSide.reset();
  simulatedNativeSide.setInboundResponder('mainPageChannel', null); // as on a phone that just started
  loadImage = jest
    .spyOn(Image, 'loadAsync')
    .mockResolvedValue({} as Awaited<ReturnType<typeof Image.loadAsync>>);
});

afterEach(() => loadImage.mockRestore());

async function startApp() {
  render(<App />);
  expect(screen.getByText(fa.splash.text)).toBeOnTheScreen();
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

test.each<[string, string, { username?: string; password?: string }]>([
  ['nothing', 'intro screen', {}],
  ['only the user name', 'intro screen', { username: 'sara' }],
  ['only the password', 'intro screen', { password: 'secret' }],
  ['both', 'login screen sara secret', { username: 'sara', password: 'secret' }],
])('with %s saved: the loading card, then the %s', async (_case, shown, saved) => {
  if (saved.username) await AsyncStorage.setItem('username', saved.username);
  if (saved.password) await SecureStore.setItemAsync('password', saved.password);
  await startApp();
  expect(screen.getByText(shown)).toBeOnTheScreen();
  expect(screen.queryByText(fa.splash.text)).toBeNull();
});

test('a password an older build left in the plain preferences is moved to protected storage', async () => {
  await AsyncStorage.multiSet([
    ['username', 'sara'],
    ['password', 'secret'],
  ]);
  await startApp();
  expect(screen.getByText('login screen sara secret')).toBeOnTheScreen();
  expect(await AsyncStorage.getItem('password')).toBeNull();
  expect(await SecureStore.getItemAsync('password')).toBe('secret');
});

test('start-up caches the five pictures in order, asks the tunnel status once, and is not repeated by notifications', async () => {
  await startApp();
  expect(loadImage).toHaveBeenCalledTimes(5);
  expect(simulatedNativeSide.calls.map((call) => call.method)).toEqual(['isActive']);
  await act(async () => {
    await simulatedNativeSide.pushStatus(true); // the state changes and every view renders again
  });
  expect(loadImage).toHaveBeenCalledTimes(5);
  expect(simulatedNativeSide.calls.map((call) => call.method)).toEqual(['isActive']);
});

test('status pushes are served from the start, before any connect view exists', async () => {
  render(<App />);
  expect(screen.getByText(fa.splash.text)).toBeOnTheScreen();

  const push = await act(() => simulatedNativeSide.pushStatus(true));

  expect(push.answer).toEqual({ kind: 'success', value: null });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(screen.getByText('intro screen')).toBeOnTheScreen(); // and start-up went on as usual
});

test('a picture that cannot be cached does not hold up the start', async () => {
  loadImage.mockRejectedValueOnce(new Error('decode failed'));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await startApp();
  expect(screen.getByText('intro screen')).toBeOnTheScreen();
  jest.mocked(console.log).mockRestore();
});
