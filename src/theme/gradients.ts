/** A gradient: its "#RRGGBB" colours, each at the place (0 to 1) given at the same index. */
export interface Gradient {
  readonly colors: readonly [string, string, ...string[]];
  readonly locations: readonly [number, number, ...number[]];
}

/** The app's gradients by name. */
export const gradients = {
  /** The bottom bars' blue, from light to deep. */
  bottomBar: { colors: ['#2983BF', '#2357AD', '#232A9F'], locations: [0, 0.5, 1] },
} as const satisfies Record<string, Gradient>;
