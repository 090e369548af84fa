import { screen } from '@testing-library/react-native';

import { fa } from '../strings/fa';
import { renderInApp } from '../testing/renderInApp';
import { ScreenSplashPage } from './ScreenSplashPage';

test('the loading card asks the user to wait, and its one spinner says what is loading', () => {
  renderInApp(<ScreenSplashPage />);
  expect(screen.getByText(fa.splash.text)).toBeOnTheScreen();
  expect(screen.getAllByRole('progressbar')).toEqual([
    screen.getByRole('progressbar', { name: fa.splash.label }),
  ]);
});
