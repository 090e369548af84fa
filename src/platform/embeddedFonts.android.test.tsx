import { render, screen } from '@testing-library/react-native';

import materialGlyphs from '../../assets/fonts/icons/MaterialIcons.json';
import solidGlyphs from '../../assets/fonts/icons/SolidIcons.json';
import { MaterialIcon, SolidIcon } from '../kit/icons';
import { appFonts } from '../theme/fonts';
import { iconFontFamilies, textFontFamilies } from '../theme/fontFamilies';
import { isFontLoaded, loadFonts } from './fontLoading';

// The phone app carries its fonts in itself, so Android finds each by its family name: nothing is
// loaded at run time. Here no time passes (fake timers), and a font loader on the native side,
// were one asked, would never answer.
jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
  const silentFontLoader = { getLoadedFonts: () => [], loadAsync: () => new Promise(() => undefined) };
  return {
    ...actual,
    requireNativeModule: (name: string) =>
      name === 'ExpoFontLoader' ? silentFontLoader : actual.requireNativeModule(name),
  };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([...textFontFamilies, ...iconFontFamilies])(
  '%s can be drawn with before anything is loaded',
  (family) => {
    expect(isFontLoaded(family)).toBe(true);
  },
);

test('a family the app does not carry does not count as loaded', () => {
  expect(isFontLoaded('Vazirmatn')).toBe(false);
});

test('the fonts that start-up waits for are there at once, with nothing asked of the native side', async () => {
  await expect(loadFonts(appFonts)).resolves.toBeUndefined();
});

test.each([
  ['SolidIcons', () => <SolidIcon name="house" size={24} color="#123456" />, solidGlyphs.house],
  ['MaterialIcons', () => <MaterialIcon name="menu" size={24} color="#123456" />, materialGlyphs.menu],
])('an icon of %s draws its glyph in that font on its first render', (family, Icon, codePoint) => {
  render(<Icon />);
  // Drawn, though hidden from the screen reader, as every icon is.
  expect(screen.getByText(String.fromCodePoint(codePoint), { includeHiddenElements: true })).toHaveStyle({
    fontFamily: family,
    fontSize: 24,
    color: '#123456',
  });
});
