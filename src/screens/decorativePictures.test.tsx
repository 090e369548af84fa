import type { ReactElement } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fa } from '../strings/fa';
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
