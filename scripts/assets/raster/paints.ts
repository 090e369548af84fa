import type { Paint } from './Canvas';
import { colorAt, type Color, type ColorStop } from './color';
import type { Distance } from './distance';

/** Where a fill takes its colour from: one colour, or a colour per point. */
export type Fill = Color | ((x: number, y: number) => Color);

function colorOf(fill: Fill, x: number, y: number): Color {
  return typeof fill === 'function' ? fill(x, y) : fill;
}

export function solid(fill: Fill): Paint {
  return (x, y) => colorOf(fill, x, y);
}

/** A shape filled with `fill`, its edge blended over `edge` pixels (1 gives a crisp anti-aliased edge). */
export function shape(distance: Distance, fill: Fill, edge = 1): Paint {
  return (x, y) => {
    const d = distance(x, y);
    const coverage = Math.max(0, Math.min(1, 0.5 - d / edge));
    if (coverage <= 0) return undefined;
    const color = colorOf(fill, x, y);
    return [color[0], color[1], color[2], color[3] * smoothstep(coverage)];
  };
}

/** A soft light around a shape (and over it), fading over `radius` pixels. */
export function glow(distance: Distance, fill: Fill, radius: number): Paint {
  return (x, y) => {
    const d = Math.max(0, distance(x, y));
    if (d > radius * 3) return undefined;
    const color = colorOf(fill, x, y);
    return [color[0], color[1], color[2], color[3] * Math.exp(-((d / radius) ** 2))];
  };
}

/** A shadow: the shape's soft glow, moved by (dx, dy). */
export function shadow(distance: Distance, fill: Fill, radius: number, dx: number, dy: number): Paint {
  return glow((x, y) => distance(x - dx, y - dy), fill, radius);
}

export function linear(x0: number, y0: number, x1: number, y1: number, stops: readonly ColorStop[]) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const lengthSquared = dx * dx + dy * dy;
  return (x: number, y: number): Color => colorAt(stops, ((x - x0) * dx + (y - y0) * dy) / lengthSquared);
}

export function radial(cx: number, cy: number, radius: number, stops: readonly ColorStop[], squash = 1) {
  return (x: number, y: number): Color => colorAt(stops, Math.hypot(x - cx, (y - cy) / squash) / radius);
}

/** A paint seen through a shape: the paint where the shape is, nothing elsewhere. */
export function clip(paint: Paint, distance: Distance, edge = 1): Paint {
  return (x, y) => {
    const coverage = Math.max(0, Math.min(1, 0.5 - distance(x, y) / edge));
    if (coverage <= 0) return undefined;
    const color = paint(x, y);
    if (!color) return undefined;
    return [color[0], color[1], color[2], color[3] * coverage];
  };
}

export function smoothstep(t: number): number {
  const c = Math.max(0, Math.min(1, t));
  return c * c * (3 - 2 * c);
}
