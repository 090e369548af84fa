import { isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { iconFontFamilies, type IconFontFamily } from '../theme/fontFamilies';

const isIconFont = (family: TextStyle['fontFamily']): family is IconFontFamily =>
  iconFontFamilies.includes(family as IconFontFamily);

/** React Native's host text, as the test renderer names it. */
const isHostText = (type: unknown) => type === 'Text';

/** The texts on the screen drawn in an icon font, each one icon's glyph. */
function iconTexts() {
  return screen.root.findAll(
    (node) =>
      isHostText(node.type) &&
      isIconFont(StyleSheet.flatten(node.props.style as TextStyle | undefined)?.fontFamily),
  );
}

/** How many icon-font glyphs the screen draws. */
export const iconsDrawn = (): number => iconTexts().length;

/**
 * The icon-font glyphs on the screen that a screen reader would come to, as their code points:
 * those not hidden from it, by themselves or by a view around them.
 */
export function iconsReadOut(): string[] {
  return iconTexts()
    .filter((icon) => !isHiddenFromAccessibility(icon))
    .map((icon) => `U+${(String(icon.props.children).codePointAt(0) ?? 0).toString(16).toUpperCase()}`);
}
