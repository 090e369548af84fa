import type { TextStyle } from 'react-native';

import type { FontFamily } from './fonts';

/** The app's two families by what they set. */
const families = {
  /** The service's name, the headlines and the intro's slogans. */
  display: 'Morabba',
  /** The labels of fields, buttons, the drawer's rows and the bottom bars. */
  label: 'Peyda',
} as const satisfies Record<string, FontFamily>;

/** A family of the app's own, or undefined for the platform's; a size in logical pixels. */
function textStyle(fontFamily: FontFamily | undefined, fontSize: number, bold = false): TextStyle {
  return {
    ...(fontFamily ? { fontFamily } : {}),
    fontSize,
    fontWeight: bold ? '700' : 'normal',
  };
}

/**
 * The app's text styles by role. They leave the colour out: the place that shows the text knows
 * what it stands on, and takes its colour from colors.ts.
 */
export const textStyles = {
  /** The service's name across the intro. */
  hero: textStyle(families.display, 90),
  /** The service's name at the top of a screen or of the drawer. */
  title: textStyle(families.display, 50),
  /** The intro's slogan, and the line under it. */
  slogan: textStyle(families.display, 30, true),
  tagline: textStyle(families.display, 20),
  /** Labels of the login fields and the buttons on white; of the drawer's rows and the connect button; of the bottom bars. */
  labelLarge: textStyle(families.label, 30),
  labelMedium: textStyle(families.label, 28),
  labelSmall: textStyle(families.label, 20),
  /** Running text: the about and privacy texts. */
  body: textStyle(undefined, 24),
  /** Bold text: the account screen's renew button, its account lines, its days card. */
  emphasisLarge: textStyle(undefined, 35, true),
  emphasisMedium: textStyle(undefined, 33, true),
  emphasisSmall: textStyle(undefined, 20, true),
  /** Small print: the advice under the connect view's warning that the DNS servers do not answer. */
  note: textStyle(families.label, 14),
} as const satisfies Record<string, TextStyle>;

export type TextRole = keyof typeof textStyles;
