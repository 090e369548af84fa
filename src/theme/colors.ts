import { cardColor, theme } from './theme';

/** The Material palette's shades and the other plain colours the app is drawn with. */
const palette = {
  red500: '#F44336',
  red900: '#B71C1C',
  green500: '#4CAF50',
  blue500: '#2196F3',
  blue200: '#90CAF9',
  blue400: '#42A5F5',
  blue800: '#1565C0',
  yellow700: '#FBC02D',
  drawerBlue: '#3C8BD6',
  heather: '#DCC8DC',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** A "#RRGGBB" colour with the given opacity, as an rgba() text. */
function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.replace('#', '').slice(0, 6), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

/**
 * The app's colours by what they are for. The Material 3 scheme (`theme.colors`, generated from
 * the seed colour) is in theme.ts; these are the colours the screens set beside it.
 */
export const colors = {
  /** Text and icons on the light pictures and on white. */
  onLight: palette.black,
  /** Text on the blue bars, the drawer and the dark pictures. */
  onDark: palette.white,
  /** The white boxes on the pictures: the login fields, the buttons on white, the days card. */
  whiteSurface: palette.white,
  transparent: 'transparent',
  /** White at 77 % over the picture behind the connect, login and account screens. */
  pictureVeil: withOpacity(palette.white, 0.77),
  /** Dims the screen behind the loading card and an open drawer. */
  scrim: withOpacity(palette.black, 0.54),
  /** Ink of the buttons on the blue bottom bar. */
  rippleOnBar: withOpacity(palette.white, 0.3),
  /** Ink of the icon buttons on the light pictures (the menu button). */
  rippleOnLight: withOpacity(palette.black, 0.12),

  /** Selected text in a text field: the primary colour, light enough for the text to show through. */
  textSelection: withOpacity(theme.colors.primary, 0.54),

  /** The loading card, and the soft glow around it. */
  loadingCard: withOpacity(cardColor, 0.7),
  loadingGlow: withOpacity(palette.yellow700, 0.25),
  /** The card that says the sign-in was refused. */
  errorCard: withOpacity(cardColor, 0.8),
  /** A link in running text, and its underline. */
  link: palette.blue500,
  linkUnderline: palette.blue400,

  /** The connect button while the tunnel is off, and while it is on. */
  tunnelOff: palette.blue500,
  tunnelOn: palette.green500,
  /** The connect button and the round button once the plan has ended, and the round button's mark. */
  planEnded: palette.red500,
  planEndedMark: palette.red900,
  /** The connect view's warning that the tunnel is up but its DNS servers do not answer. */
  warning: palette.red900,
  /** The round button's pressed highlight and ripple. */
  circlePressed: withOpacity(palette.blue200, 0.3),
  circleRipple: withOpacity(palette.blue200, 0.2),
  /**
   * While the tunnel toggles, the round button's ring turns in a deep blue over a veil that pales
   * the globe, so that it cannot be taken for the globe's rim: the wait is plain to see.
   */
  circleProgress: palette.blue800,
  circleVeil: withOpacity(palette.white, 0.55),

  /** The drawer's background, its icons, its rows' ink and selection, and its divider. */
  drawer: palette.drawerBlue,
  drawerIcon: palette.heather,
  drawerTileRipple: withOpacity(palette.white, 0.2),
  /**
   * The current view's row: a deeper shade of the drawer's blue, on which its white title reads at
   * 5.3 : 1 (a lighter shade would leave it under 3 : 1).
   */
  drawerTileSelected: withOpacity(palette.black, 0.2),
  drawerDivider: withOpacity(palette.black, 0.15),
} as const;
