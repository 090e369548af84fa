import { BackHandler, DeviceEventEmitter, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fa } from '../strings/fa';
import { renderInApp } from '../testing/renderInApp';
import { MainPage } from './MainPage';

// The connect view stands in as a marker: these tests are about where the phone's Back goes.
jest.mock('./ConnectPage', () => {
  const { Text: MarkerText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ConnectPage: () => <MarkerText>connect view</MarkerText> };
});

/** The account screen, a page of the stack over the main screen. */
const AccountStub = () => <Text>account</Text>;

/** The phone's Back button: Android sends it to React Native's BackHandler, which asks its listeners. */
function pressBack() {
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  act(() => jest.runOnlyPendingTimers());
}

function tap(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  act(() => jest.runOnlyPendingTimers());
}

const renderMainPage = () => renderInApp(<MainPage />, { pages: { UserPage: () => <AccountStub /> } });
const drawerShown = () => screen.queryByRole('button', { name: fa.drawer.home }) !== null;

let appLeft: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  appLeft = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each([fa.drawer.aboutUs, fa.common.privacy])("the phone's Back in the view opened by %s", (item) => {
  function openView() {
    renderMainPage();
    tap(fa.mainScreen.menu);
    tap(item);
    expect(screen.queryByText('connect view')).not.toBeOnTheScreen();
  }

  test('goes to the connect view, and from there leaves the app', () => {
    openView();
    pressBack();
    expect(screen.getByText('connect view')).toBeOnTheScreen();
    expect(appLeft).not.toHaveBeenCalled();

    pressBack();
    expect(appLeft).toHaveBeenCalledTimes(1);
  });

  test('closes the open drawer first and leaves the view up', () => {
    openView();
    tap(fa.mainScreen.menu);
    expect(drawerShown()).toBe(true);

    pressBack();
    expect(drawerShown()).toBe(false);
    expect(screen.queryByText('connect view')).not.toBeOnTheScreen();

    pressBack();
    expect(screen.getByText('connect view')).toBeOnTheScreen();
    expect(appLeft).not.toHaveBeenCalled();
  });

  test('closes the account screen over the view and comes back to the view', () => {
    openView();
    tap(fa.mainScreen.menu);
    tap(fa.drawer.myProfile);
    expect(screen.getByText('account')).toBeOnTheScreen();

    pressBack();
    expect(screen.queryByText('account')).not.toBeOnTheScreen();
    expect(screen.queryByText('connect view')).not.toBeOnTheScreen();

    pressBack();
    expect(screen.getByText('connect view')).toBeOnTheScreen();
    expect(appLeft).not.toHaveBeenCalled();
  });
});
