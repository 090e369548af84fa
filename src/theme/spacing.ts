/**
 * The steps of room between the things on the screens, in logical pixels. The layouts are fixed
 * by design, so the scale is the set of steps they use rather than a regular series.
 */
export const spacing = {
  xxs: 10,
  xs: 15,
  sm: 20,
  md: 25,
  lg: 28,
  xl: 35,
  xxl: 45,
  xxxl: 50,
} as const;
