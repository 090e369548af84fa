import type { TextStyle } from 'react-native';

import { colors } from './colors';
import { textStyles } from './typography';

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

const _recipes: Record<StyleName, () => TextStyle> = {
  loginPageTextField: () => ({ ...textStyles.labelLarge, color: colors.onLight }),
  introPageTitleHead: () => ({ ...textStyles.hero, color: colors.onDark }),
  introPageOption1TextStyle: () => ({ ...textStyles.slogan, color: colors.onDark }),
  introPageOption2TextStyle: () => ({ ...textStyles.tagline, color: colors.onDark }),
  infoTextStyle: () => ({ ...textStyles.body, color: colors.onDark }),
  drawerOptionTextStyle: () => ({ ...textStyles.labelMedium, color: colors.onDark }),
  bottomBarOptionTextStyle: () => ({ ...textStyles.labelSmall, color: colors.onDark }),
  connectPageTitleHead: () => ({ ...textStyles.title, color: colors.onLight }),
  drawerHeadlineTextStyle: () => ({ ...textStyles.title, color: colors.onDark }),
  userPageFloatingText: () => ({ ...textStyles.emphasisMedium, color: colors.onDark }),
  userPageBigCardText: () => ({ ...textStyles.emphasisLarge, color: colors.onLight }),
  userPageSmallCardText: () => ({ ...textStyles.emphasisSmall, color: colors.onLight }),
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
            style = Object.freeze(_recipes[name]());
            _made.set(name, style);
          }
          return style;
        },
      },
    ]),
  ),
) as { readonly [Name in StyleName]: TextStyle };
