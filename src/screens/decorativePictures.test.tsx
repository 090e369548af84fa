import type { ReactElement } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppData } from '../state/AppData';
import { fa } from '../strings/fa';
import { iconsDrawn, iconsReadOut } from '../testing/iconsReadOut';
import { picturesReadOut } from '../testing/picturesReadOut';
import { renderInApp } from '../testing/renderInApp';
import { AboutUsPage } from './AboutUsPage';
import { ConnectPage } from './ConnectPage';
import { IntroSlide } from './IntroSlide';
import { LoginPage } from './LoginPage';
import { MainPage } from './MainPage';
import { PrivacyPage } from './PrivacyPage';
import { UserPage } from './UserPage';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function openDrawer() {
  fireEvent.press(screen.getByRole('button', { name: fa.mainScreen.menu }));
  act(() => jest.runAllTimers());
}

// Every picture of the app decorates: what a button does is in its name, so the screen reader
// passes over the backgrounds, the animations of the bottom bars and the pictures on buttons.
test.each<{ screen: string; page: ReactElement; then?: () => void }>([
  { screen: 'the intro', page: <IntroSlide backgroundImage="assets/ui files/backgrounds/intro-page.jpg" /> },
  { screen: 'the login screen', page: <LoginPage /> },
  { screen: 'the connect view', page: <ConnectPage /> },
  { screen: 'the about view', page: <AboutUsPage onBack={() => undefined} /> },
  { screen: 'the privacy view', page: <PrivacyPage onBack={() => undefined} /> },
  { screen: 'the account screen', page: <UserPage /> },
  { screen: 'the open drawer', page: <MainPage />, then: openDrawer },
])('no picture on $screen reaches the screen reader', ({ page, then }) => {
  renderInApp(page);
  then?.();
  expect(picturesReadOut()).toEqual([]);
});

function appDataWithEndedPlan(): AppData {
  const appData = new AppData();
  appData.userData.planDuration = '2000-01-01 00:00:00';
  return appData;
}

// The icons draw letters of an icon font, which a screen reader would spell out: they decorate
// named buttons and rows, as the pictures do.
test.each<{ screen: string; page: ReactElement; appData?: AppData; then?: () => void }>([
  { screen: 'the connect view of an ended plan', page: <ConnectPage />, appData: appDataWithEndedPlan() },
  { screen: 'the open drawer', page: <MainPage />, then: openDrawer },
])('no icon on $screen reaches the screen reader', async ({ page, appData, then }) => {
  renderInApp(page, { appData });
  // The icon fonts load before their glyphs are drawn.
  await act(() => jest.runAllTimersAsync());
  then?.();
  expect(iconsDrawn()).toBeGreaterThan(0);
  expect(iconsReadOut()).toEqual([]);
});
