import { ScrollView } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppData } from '../state/AppData';
import { fa } from '../strings/fa';
import { renderInApp } from '../testing/renderInApp';
import { AboutUsPage } from './AboutUsPage';
import { PrivacyPage } from './PrivacyPage';

afterEach(() => jest.useRealTimers());

describe.each([
  ['AboutUsPage', AboutUsPage, 'درباره ما: متن نمونه'],
  ['PrivacyPage', PrivacyPage, 'حریم خصوصی: متن نمونه'],
])('%s', (_name, Page, text) => {
  test('shows "loading..." from left to right until the shared state announces the text', async () => {
    // The stack's opening animation runs on timers; real ones would let it end outside act while the test awaits.
    jest.useFakeTimers();
    const appData = new AppData();
    renderInApp(<Page onBack={jest.fn()} />, { appData });
    // Latin, it keeps its own direction in the right-to-left view: "...loading" otherwise.
    expect(screen.getByText(fa.infoTexts.loading)).toHaveStyle({ writingDirection: 'ltr' });

    await act(() => appData.loadAssets());
    expect(screen.queryByText(fa.infoTexts.loading)).not.toBeOnTheScreen();
    expect(screen.getByText(text)).toHaveStyle({ writingDirection: 'rtl', textAlign: 'right' });
  });

  test('the text scrolls inside its box while the bottom bar stays outside it', () => {
    const appData = new AppData();
    appData.aboutUsText = appData.privacyText = 'خط طولانی '.repeat(500);
    renderInApp(<Page onBack={jest.fn()} />, { appData });
    const box = within(screen.UNSAFE_getByType(ScrollView));
    expect(box.getByText(appData.aboutUsText)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: fa.bottomBar.connect })).toBeOnTheScreen();
    expect(box.queryByRole('button', { name: fa.bottomBar.connect })).not.toBeOnTheScreen();
    expect(box.queryByRole('button', { name: fa.common.purchase })).not.toBeOnTheScreen();
  });

  test(`"${fa.bottomBar.connect}" goes back to the connect view`, () => {
    const onBack = jest.fn();
    renderInApp(<Page onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: fa.bottomBar.connect }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
