import type { TextStyle } from 'react-native';

import { colors } from './colors';
import { textStyles, type TextRole } from './typography';

type StyleName =
  | 'loginPageTextField'
  | 'introPageTitleHead'
  | 'introPageOption1TextStyle'
  | 'introPageOption2TextStyle'
  | 'infoTextStyle'
  | 'drawerOptionTextStyle'
  | 'bottomBarOptionTextStyle'
  | 'connectPageTitleHead'
  | 'drawerHeadlineTextStyle'
  | 'userPageFloatingText'
  | 'userPageBigCardText'
  | 'userPageSmallCardText';

/** Each named style: a text style by role, in the colour for text on light or on dark. */
const _recipes: Record<StyleName, readonly [TextRole, 'onLight' | 'onDark']> = {
  loginPageTextField: ['labelLarge', 'onLight'],
  introPageTitleHead: ['hero', 'onDark'],
  introPageOption1TextStyle: ['slogan', 'onDark'],
  introPageOption2TextStyle: ['tagline', 'onDark'],
  infoTextStyle: ['body', 'onDark'],
  drawerOptionTextStyle: ['labelMedium', 'onDark'],
  bottomBarOptionTextStyle: ['labelSmall', 'onDark'],
  connectPageTitleHead: ['title', 'onLight'],
  drawerHeadlineTextStyle: ['title', 'onDark'],
  userPageFloatingText: ['emphasisMedium', 'onDark'],
  userPageBigCardText: ['emphasisLarge', 'onLight'],
  userPageSmallCardText: ['emphasisSmall', 'onLight'],
};

const _made = new Map<StyleName, TextStyle>();

/**
 * The app's named text styles: a text style by role in its colour. Each is made on first use and
 * then shared; a view spreads it into its own style, so what it leaves out comes from the
 * surrounding text.
 */
export const CustomTextStyles = Object.defineProperties(
  {},
  Object.fromEntries(
    (Object.keys(_recipes) as StyleName[]).map((name) => [
      name,
      {
        enumerable: true,
        get(): TextStyle {
          let style = _made.get(name);
          if (!style) {
            const [role, textColor] = _recipes[name];
            style = Object.freeze({ ...textStyles[role], color: colors[textColor] });
            _made.set(name, style);
          }
          return style;
        },
      },
    ]),
  ),
) as { readonly [Name in StyleName]: TextStyle };
