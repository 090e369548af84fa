/**
 * Signed distances in pixels: negative inside a shape, positive outside. Shapes built from them keep
 * exact edges at any size, which is what lets every picture soften its own outline.
 */
export type Distance = (x: number, y: number) => number;

export type Point = readonly [x: number, y: number];

/** The box around `points`, grown by `margin` on every side. */
export function boundsOf(points: readonly Point[], margin: number) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    left: Math.min(...xs) - margin,
    top: Math.min(...ys) - margin,
    right: Math.max(...xs) + margin,
    bottom: Math.max(...ys) + margin,
  };
}

export function circle(cx: number, cy: number, radius: number): Distance {
  return (x, y) => Math.hypot(x - cx, y - cy) - radius;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): Distance {
  // Scaled circle distance: close to exact for the soft edges drawn here.
  const scale = Math.min(rx, ry);
  return (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * scale;
}

export function roundedBox(cx: number, cy: number, halfWidth: number, halfHeight: number, radius: number): Distance {
  return (x, y) => {
    const qx = Math.abs(x - cx) - halfWidth + radius;
    const qy = Math.abs(y - cy) - halfHeight + radius;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };
}

/** A stroke of the given half-width from a to b, with round caps. */
export function capsule(a: Point, b: Point, halfWidth: number): Distance {
  return (x, y) => segmentDistance(x, y, a, b) - halfWidth;
}

/** A round-capped stroke along a polyline. */
export function stroke(points: readonly Point[], halfWidth: number): Distance {
  return (x, y) => {
    let best = Infinity;
    for (let i = 1; i < points.length; i++) best = Math.min(best, segmentDistance(x, y, points[i - 1]!, points[i]!));
    return best - halfWidth;
  };
}

/** A closed polygon, points in either winding. */
export function polygon(points: readonly Point[]): Distance {
  return (x, y) => {
    let best = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]!;
      const [xj, yj] = points[j]!;
      best = Math.min(best, segmentDistance(x, y, points[j]!, points[i]!));
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -best : best;
  };
}

export function ring(cx: number, cy: number, radius: number, halfWidth: number): Distance {
  return (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - radius) - halfWidth;
}

export function union(...shapes: Distance[]): Distance {
  return (x, y) => {
    let best = Infinity;
    for (const shape of shapes) best = Math.min(best, shape(x, y));
    return best;
  };
}

export function intersect(...shapes: Distance[]): Distance {
  return (x, y) => {
    let worst = -Infinity;
    for (const shape of shapes) worst = Math.max(worst, shape(x, y));
    return worst;
  };
}

export function subtract(shape: Distance, hole: Distance): Distance {
  return (x, y) => Math.max(shape(x, y), -hole(x, y));
}

/** Grows (positive) or shrinks (negative) a shape, which also rounds its outer corners. */
export function inflate(shape: Distance, by: number): Distance {
  return (x, y) => shape(x, y) - by;
}

/** The shape turned by `angle` radians around (cx, cy). */
export function rotate(shape: Distance, cx: number, cy: number, angle: number): Distance {
  const cos = Math.cos(-angle);
  const sin = Math.sin(-angle);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    return shape(cx + dx * cos - dy * sin, cy + dx * sin + dy * cos);
  };
}

/** The shape scaled by `factor` around (cx, cy). */
export function scale(shape: Distance, cx: number, cy: number, factor: number): Distance {
  return (x, y) => shape(cx + (x - cx) / factor, cy + (y - cy) / factor) * factor;
}

export function translate(shape: Distance, dx: number, dy: number): Distance {
  return (x, y) => shape(x - dx, y - dy);
}

function segmentDistance(x: number, y: number, a: Point, b: Point): number {
  const abx = b[0] - a[0];
  const aby = b[1] - a[1];
  const lengthSquared = abx * abx + aby * aby;
  const t = lengthSquared > 0 ? Math.max(0, Math.min(1, ((x - a[0]) * abx + (y - a[1]) * aby) / lengthSquared)) : 0;
  return Math.hypot(x - a[0] - abx * t, y - a[1] - aby * t);
}

/** A union whose seam is rounded over `k` pixels, for shapes that should read as one moulded piece. */
export function smoothUnion(k: number, ...shapes: Distance[]): Distance {
  return (x, y) => {
    let d = Infinity;
    for (const shape of shapes) {
      const e = shape(x, y);
      if (d === Infinity) {
        d = e;
        continue;
      }
      const h = Math.max(k - Math.abs(d - e), 0) / k;
      d = Math.min(d, e) - (h * h * k) / 4;
    }
    return d;
  };
}
