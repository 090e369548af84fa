import type { TextStyle } from 'react-native';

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

/** The app's own families, registered under these names in fonts.ts; undefined keeps the platform's. */
type FontFamily = 'Morabba' | 'Peyda' | undefined;

function textStyle(
  fontFamily: FontFamily,
  fontSize: number,
  bold: boolean,
  color: 'black' | 'white',
): TextStyle {
  return {
    ...(fontFamily ? { fontFamily } : {}),
    fontSize,
    fontWeight: bold ? '700' : 'normal',
    color,
  };
}

const _recipes: Record<StyleName, () => TextStyle> = {
  loginPageTextField: () => textStyle('Peyda', 30, false, 'black'),
  introPageTitleHead: () => textStyle('Morabba', 90, false, 'white'),
  introPageOption1TextStyle: () => textStyle('Morabba', 30, true, 'white'),
  introPageOption2TextStyle: () => textStyle('Morabba', 20, false, 'white'),
  infoTextStyle: () => textStyle(undefined, 24, false, 'white'),
  drawerOptionTextStyle: () => textStyle('Peyda', 28, false, 'white'),
  bottomBarOptionTextStyle: () => textStyle('Peyda', 20, false, 'white'),
  connectPageTitleHead: () => textStyle('Morabba', 50, false, 'black'),
  drawerHeadlineTextStyle: () => textStyle('Morabba', 50, false, 'white'),
  userPageFloatingText: () => textStyle(undefined, 33, true, 'white'),
  userPageBigCardText: () => textStyle(undefined, 35, true, 'black'),
  userPageSmallCardText: () => textStyle(undefined, 20, true, 'black'),
};

const _made = new Map<StyleName, TextStyle>();

/**
 * The app's named text styles. Each is made on first use and then shared; a view spreads it
 * into its own style, so what it leaves out comes from the surrounding text.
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
