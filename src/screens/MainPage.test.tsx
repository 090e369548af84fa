import { Pressable, Text } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { exitApp } from '../platform/exitApp';
import { simulatedNativeSide } from '../preview/simulatedNativeSide';
import { saveCredentials } from '../state/savedCredentials';
import { renderInApp } from '../testing/renderInApp';
import { colors } from '../theme/colors';
import { MainPage } from './MainPage';

// The three body views stand in as markers with their way back, so these tests are about the frame.
jest.mock('./ConnectPage', () => {
  const { Text: MarkerText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ConnectPage: () => <MarkerText>connect view</MarkerText> };
});
jest.mock('./AboutUsPage', () => {
  const { Pressable: Back, Text: MarkerText } =
    jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AboutUsPage: ({ onBack }: { onBack: () => void }) => (
      <Back accessibilityRole="button" accessibilityLabel="اتصال" onPress={onBack}>
        <MarkerText>about view</MarkerText>
      </Back>
    ),
  };
});
jest.mock('./PrivacyPage', () => {
  const { Pressable: Back, Text: MarkerText } =
    jest.requireActual<typeof import('react-native')>('react-native');
  return {
    PrivacyPage: ({ onBack }: { onBack: () => void }) => (
      <Back accessibilityRole="button" accessibilityLabel="اتصال" onPress={onBack}>
        <MarkerText>privacy view</MarkerText>
      </Back>
    ),
  };
});

const TITLE = 'Zemvo            ';
const ITEMS = ['صفحه اصلی', 'درباره ما', 'اشتراک گذاری برنامه', 'پروفایل من', 'حریم خصوصی', 'خروج از حساب'];

/** The account screen, with a way back to the main screen. */
function AccountStub() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="بازگشت" onPress={() => navigation.goBack()}>
      <Text>account</Text>
    </Pressable>
  );
}

const renderMainPage = () => renderInApp(<MainPage />, { pages: { UserPage: () => <AccountStub /> } });

/** Taps and lets the drawer's slide finish. */
function tap(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  act(() => jest.runAllTimers());
}

const drawerItem = (name: string) => screen.queryByRole('button', { name, includeHiddenElements: true });

function showView(item: 'صفحه اصلی' | 'درباره ما' | 'حریم خصوصی') {
  tap('منو');
  tap(item);
}

beforeEach(() => {
  jest.useFakeTimers();
  simulatedNativeSide.reset();
  jest.mocked(exitApp).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([
  {
    item: 'صفحه اصلی',
    view: 'connect view',
    titleShown: true,
    iconColor: colors.onLight,
    selected: 'صفحه اصلی',
  },
  {
    item: 'درباره ما',
    view: 'about view',
    titleShown: false,
    iconColor: colors.transparent,
    selected: 'درباره ما',
  },
  {
    item: 'حریم خصوصی',
    view: 'privacy view',
    titleShown: false,
    iconColor: colors.transparent,
    selected: null,
  },
] as const)(
  'after "$item" the body is the $view, the title shown: $titleShown, the drawer button $iconColor, and it opens the drawer',
  ({ item, view, titleShown, iconColor, selected }) => {
    renderMainPage();
    showView(item);

    expect(screen.getByText(view)).toBeOnTheScreen();
    expect(drawerItem(item)).not.toBeOnTheScreen();
    const title = screen.queryByText(TITLE, {
      normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
    });
    expect(title !== null).toBe(titleShown);
    const menuButton = screen.getByRole('button', { name: 'منو' });
    expect(within(menuButton).getByText(/./)).toHaveStyle({ color: iconColor });

    tap('منو');
    for (const name of ITEMS) {
      const row = screen.getByRole('button', { name });
      if (name === selected) expect(row).toBeSelected();
      else expect(row).not.toBeSelected();
    }
  },
);

test('the connect view is made anew each time it comes back', () => {
  renderMainPage();
  const first = screen.getByText('connect view');
  showView('درباره ما');
  fireEvent.press(screen.getByRole('button', { name: 'اتصال' }));
  const second = screen.getByText('connect view');
  expect(second).not.toBe(first);
  expect(first).not.toBeOnTheScreen();
});

test('"ارتباط با ما" only closes the drawer', () => {
  renderMainPage();
  showView('درباره ما');
  tap('منو');
  tap('ارتباط با ما');
  expect(drawerItem('ارتباط با ما')).not.toBeOnTheScreen();
  expect(screen.getByText('about view')).toBeOnTheScreen();
  expect(simulatedNativeSide.calls).toEqual([]);
});

test('a tap on the dimmed screen beside the drawer closes it', () => {
  renderMainPage();
  tap('منو');
  tap('بستن منو');
  expect(drawerItem('صفحه اصلی')).not.toBeOnTheScreen();
  expect(screen.getByText('connect view')).toBeOnTheScreen();
});

test('sharing closes the drawer before the share sheet is asked for', async () => {
  renderMainPage();
  tap('منو');
  let drawerShownAtShare: boolean | undefined;
  const unsubscribe = simulatedNativeSide.addListener(() => {
    if (
      drawerShownAtShare === undefined &&
      simulatedNativeSide.calls.some(({ method }) => method === 'shareUrl')
    )
      drawerShownAtShare = screen.queryByRole('button', { name: 'صفحه اصلی' }) !== null;
  });
  fireEvent.press(screen.getByRole('button', { name: 'اشتراک گذاری برنامه' }));
  await act(async () => jest.runAllTimers());
  unsubscribe();
  expect(drawerShownAtShare).toBe(false);
  expect(drawerItem('صفحه اصلی')).not.toBeOnTheScreen();
});

test('the account screen drops in with the drawer closed behind it', () => {
  renderMainPage();
  tap('منو');
  tap('پروفایل من');
  expect(screen.getByText('account')).toBeOnTheScreen();
  expect(drawerItem('صفحه اصلی')).not.toBeOnTheScreen();
  tap('بازگشت');
  expect(screen.getByText('connect view')).toBeOnTheScreen();
  expect(drawerItem('صفحه اصلی')).not.toBeOnTheScreen();
});

test('sign-out stops the tunnel, clears both stores and closes the app', async () => {
  await saveCredentials('ali', 'Qx7#kZ');
  simulatedNativeSide.tunnelActive = true;
  renderMainPage();
  tap('منو');
  fireEvent.press(screen.getByRole('button', { name: 'خروج از حساب' }));
  await waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));
  expect(simulatedNativeSide.calls.map(({ method }) => method)).toContain('stopDNS');
  expect(simulatedNativeSide.tunnelActive).toBe(false);
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  expect(await SecureStore.getItemAsync('password')).toBeNull();
});
