import { Pressable, Text } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { exitApp } from '../platform/exitApp';
import { simulatedNativeSide } from '../simulatedPhone/simulatedNativeSide';
import { saveCredentials } from '../state/savedCredentials';
import { fa } from '../strings/fa';
import { renderInApp } from '../testing/renderInApp';
import { colors } from '../theme/colors';
import { MainPage } from './MainPage';

// The three body views stand in as markers with their way back, so these tests are about the frame.
jest.mock('./ConnectPage', () => {
  const { Text: MarkerText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ConnectPage: () => <MarkerText>connect view</MarkerText> };
});
jest.mock('./AboutUsPage', () => ({ AboutUsPage: mockTextView('about view') }));
jest.mock('./PrivacyPage', () => ({ PrivacyPage: mockTextView('privacy view') }));

/** A text view's stand-in: its marker, on the button that leads back to the connect view. */
function mockTextView(marker: string) {
  const { Pressable: Back, Text: MarkerText } =
    jest.requireActual<typeof import('react-native')>('react-native');
  const { fa: texts } = jest.requireActual<typeof import('../strings/fa')>('../strings/fa');
  return function TextViewStub({ onBack }: { onBack: () => void }) {
    return (
      <Back accessibilityRole="button" accessibilityLabel={texts.bottomBar.connect} onPress={onBack}>
        <MarkerText>{marker}</MarkerText>
      </Back>
    );
  };
}

const ITEMS = [
  fa.drawer.home,
  fa.drawer.aboutUs,
  fa.drawer.shareApp,
  fa.drawer.myProfile,
  fa.common.privacy,
  fa.common.signOut,
];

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

function showView(item: string) {
  tap(fa.mainScreen.menu);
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
    item: fa.drawer.home,
    view: 'connect view',
    titleShown: true,
    iconColor: colors.onLight,
    selected: fa.drawer.home,
  },
  {
    item: fa.drawer.aboutUs,
    view: 'about view',
    titleShown: false,
    iconColor: colors.transparent,
    selected: fa.drawer.aboutUs,
  },
  {
    item: fa.common.privacy,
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
    const title = screen.queryByText(fa.mainScreen.title, {
      normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
    });
    expect(title !== null).toBe(titleShown);
    const menuButton = screen.getByRole('button', { name: fa.mainScreen.menu });
    // The icon's glyph is hidden from the screen reader: the button is named by its label.
    expect(within(menuButton).getByText(/./, { includeHiddenElements: true })).toHaveStyle({
      color: iconColor,
    });

    tap(fa.mainScreen.menu);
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
  showView(fa.drawer.aboutUs);
  fireEvent.press(screen.getByRole('button', { name: fa.bottomBar.connect }));
  const second = screen.getByText('connect view');
  expect(second).not.toBe(first);
  expect(first).not.toBeOnTheScreen();
});

test(`"${fa.drawer.contactUs}" only closes the drawer`, () => {
  renderMainPage();
  showView(fa.drawer.aboutUs);
  tap(fa.mainScreen.menu);
  tap(fa.drawer.contactUs);
  expect(drawerItem(fa.drawer.contactUs)).not.toBeOnTheScreen();
  expect(screen.getByText('about view')).toBeOnTheScreen();
  expect(simulatedNativeSide.calls).toEqual([]);
});

test('a tap on the dimmed screen beside the drawer closes it', () => {
  renderMainPage();
  tap(fa.mainScreen.menu);
  tap(fa.mainScreen.closeMenu);
  expect(drawerItem(fa.drawer.home)).not.toBeOnTheScreen();
  expect(screen.getByText('connect view')).toBeOnTheScreen();
});

test('sharing closes the drawer before the share sheet is asked for', async () => {
  renderMainPage();
  tap(fa.mainScreen.menu);
  let drawerShownAtShare: boolean | undefined;
  const unsubscribe = simulatedNativeSide.addListener(() => {
    if (
      drawerShownAtShare === undefined &&
      simulatedNativeSide.calls.some(({ method }) => method === 'shareUrl')
    )
      drawerShownAtShare = screen.queryByRole('button', { name: fa.drawer.home }) !== null;
  });
  fireEvent.press(screen.getByRole('button', { name: fa.drawer.shareApp }));
  await act(async () => jest.runAllTimers());
  unsubscribe();
  expect(drawerShownAtShare).toBe(false);
  expect(drawerItem(fa.drawer.home)).not.toBeOnTheScreen();
});

test('the account screen drops in with the drawer closed behind it', () => {
  renderMainPage();
  tap(fa.mainScreen.menu);
  tap(fa.drawer.myProfile);
  expect(screen.getByText('account')).toBeOnTheScreen();
  expect(drawerItem(fa.drawer.home)).not.toBeOnTheScreen();
  tap('بازگشت');
  expect(screen.getByText('connect view')).toBeOnTheScreen();
  expect(drawerItem(fa.drawer.home)).not.toBeOnTheScreen();
});

test('sign-out stops the tunnel, clears both stores and closes the app', async () => {
  await saveCredentials('ali', 'Qx7#kZ');
  simulatedNativeSide.tunnelActive = true;
  renderMainPage();
  tap(fa.mainScreen.menu);
  fireEvent.press(screen.getByRole('button', { name: fa.common.signOut }));
  await waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));
  expect(simulatedNativeSide.calls.map(({ method }) => method)).toContain('stopDNS');
  expect(simulatedNativeSide.tunnelActive).toBe(false);
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  expect(await SecureStore.getItemAsync('password')).toBeNull();
});
