/** A straight (not premultiplied) colour, every channel from 0 to 1. */
export type Color = readonly [r: number, g: number, b: number, a: number];

export type ColorStop = readonly [offset: number, color: Color];

export function hex(rgb: number, alpha = 1): Color {
  return [((rgb >> 16) & 0xff) / 255, ((rgb >> 8) & 0xff) / 255, (rgb & 0xff) / 255, alpha];
}

export function withAlpha(color: Color, alpha: number): Color {
  return [color[0], color[1], color[2], alpha];
}

export function mix(from: Color, to: Color, t: number): Color {
  return [
    from[0] + (to[0] - from[0]) * t,
    from[1] + (to[1] - from[1]) * t,
    from[2] + (to[2] - from[2]) * t,
    from[3] + (to[3] - from[3]) * t,
  ];
}

/** The colour at `t` along stops sorted by offset; outside the stops the end colours hold. */
export function colorAt(stops: readonly ColorStop[], t: number): Color {
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (!first || !last) throw new Error('A gradient needs at least one colour stop');
  if (t <= first[0]) return first[1];
  if (t >= last[0]) return last[1];
  for (let i = 1; i < stops.length; i++) {
    const right = stops[i]!;
    const left = stops[i - 1]!;
    if (t <= right[0]) {
      const span = right[0] - left[0];
      return mix(left[1], right[1], span > 0 ? smooth01((t - left[0]) / span) : 1);
    }
  }
  return last[1];
}

/** Eases the blend between stops, so a gradient shows no visible seam at a stop. */
function smooth01(t: number): number {
  return t * t * (3 - 2 * t);
}

/** The app's blues, as in the bottom bar's gradient. */
export const brand = {
  sky: hex(0x2983bf),
  royal: hex(0x2357ad),
  indigo: hex(0x232a9f),
  night: hex(0x0a0f33),
  white: hex(0xffffff),
} as const;
