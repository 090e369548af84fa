import { Canvas } from '../raster/Canvas';
import { hex, withAlpha } from '../raster/color';
import { circle, ellipse, inflate, intersect, polygon, ring, rotate, union, type Distance, type Point } from '../raster/distance';
import { glow, shape } from '../raster/paints';

// Bottom-bar icons are shown 30 to 60 points wide; drawn at 120 pixels they stay sharp when enlarged.
const SIZE = 120;
const white = hex(0xffffff);
const mist = hex(0xd6efff);

/** A wireframe globe whose meridians turn, for the option that returns to the connect view. */
export function sphereFrames(size = SIZE, frameCount = 16): Canvas[] {
  const c = size / 2;
  const radius = size * 0.36;
  const line = size * 0.026;
  const frames: Canvas[] = [];
  for (let f = 0; f < frameCount; f++) {
    // Three meridians a sixth of a turn apart: after a sixth of a turn the picture repeats.
    const turn = (Math.PI / 3) * (f / frameCount);
    const canvas = new Canvas(size, size);
    const outline = ring(c, c, radius, line * 1.1);
    const halo = glow(circle(c, c, radius), withAlpha(hex(0x9fdcff), 0.5), size * 0.05);
    canvas.layer((x, y) => (Math.hypot(x - c, y - c) < radius ? undefined : halo(x, y)));
    const inside = (d: Distance) => intersect(d, circle(c, c, radius - line * 0.5));
    const lines: Distance[] = [
      inside((x, y) => Math.abs(y - c) - line * 0.8),
      inside((x, y) => Math.abs(ellipse(c, c - radius * 1.2, radius * 1.35, radius * 0.9)(x, y)) - line * 0.7),
      inside((x, y) => Math.abs(ellipse(c, c + radius * 1.2, radius * 1.35, radius * 0.9)(x, y)) - line * 0.7),
    ];
    for (let k = 0; k < 3; k++) {
      const width = Math.abs(Math.sin(turn + (k * Math.PI) / 3)) * radius;
      lines.push(
        inside((x, y) =>
          width < line ? Math.abs(x - c) - line * 0.8 : Math.abs(ellipse(c, c, width, radius)(x, y)) - line * 0.8,
        ),
      );
    }
    canvas.layer(shape(union(...lines), mist), { samples: 3 });
    canvas.layer(shape(outline, white), { samples: 3 });
    frames.push(canvas);
  }
  return frames;
}

/** A person glyph with a light travelling round its ring, for the account option. */
export function personFrames(size = SIZE, frameCount = 16): Canvas[] {
  const c = size / 2;
  const u = (v: number) => v * size;
  const head = circle(c, u(0.38), u(0.115));
  const shoulders = intersect(ellipse(c, u(0.8), u(0.235), u(0.2)), (x, y) => y - u(0.76));
  const figure = union(head, inflate(shoulders, -u(0.005)));
  const frames: Canvas[] = [];
  for (let f = 0; f < frameCount; f++) {
    const angle = (2 * Math.PI * f) / frameCount - Math.PI / 2;
    const canvas = new Canvas(size, size);
    const orbit = ring(c, c, u(0.42), u(0.018));
    canvas.layer(shape(orbit, withAlpha(white, 0.35)), { samples: 3 });
    // The travelling light: brightest at its head, with a tail a third of the way round.
    canvas.layer(
      shape(inflate(orbit, u(0.006)), (x, y) => {
        const behind = (((angle - Math.atan2(y - c, x - c)) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
        return withAlpha(white, Math.max(0, 1 - behind / 2.1) ** 1.5);
      }),
      { samples: 3 },
    );
    canvas.layer(glow(figure, withAlpha(hex(0x9fdcff), 0.45), u(0.04)));
    canvas.layer(shape(figure, white), { samples: 3 });
    frames.push(canvas);
  }
  return frames;
}

/** A shopping bag that sways on its handle while a spark twinkles beside it, for the purchase option. */
export function shopFrames(size = SIZE, frameCount = 16): Canvas[] {
  const u = (v: number) => v * size;
  const p = (x: number, y: number): Point => [u(x), u(y)];
  const body = inflate(polygon([p(0.3, 0.4), p(0.7, 0.4), p(0.74, 0.82), p(0.26, 0.82)]), u(0.035));
  const handle = intersect(ring(u(0.5), u(0.4), u(0.12), u(0.03)), (x, y) => y - u(0.4));
  const holes = union(circle(u(0.41), u(0.49), u(0.022)), circle(u(0.59), u(0.49), u(0.022)));
  const frames: Canvas[] = [];
  for (let f = 0; f < frameCount; f++) {
    const t = f / frameCount;
    const sway = Math.sin(2 * Math.PI * t) * 0.09;
    const turned = (d: Distance) => rotate(d, u(0.5), u(0.22), sway);
    const canvas = new Canvas(size, size);
    canvas.layer(glow(turned(body), withAlpha(hex(0x9fdcff), 0.45), u(0.04)));
    canvas.layer(shape(turned(union(body, handle)), white), { samples: 3 });
    canvas.layer(shape(turned(holes), hex(0x2357ad)), { samples: 3 });
    const twinkle = Math.max(0, Math.sin(2 * Math.PI * t * 2)) ** 2;
    if (twinkle > 0.02) {
      const star = sparkle(u(0.82), u(0.24), u(0.09) * (0.5 + 0.5 * twinkle));
      canvas.layer(glow(star, withAlpha(hex(0xfff3b0), 0.6 * twinkle), u(0.03)));
      canvas.layer(shape(star, withAlpha(hex(0xfffbe6), twinkle)), { samples: 3 });
    }
    frames.push(canvas);
  }
  return frames;
}

/** A four-pointed star with pinched sides. */
function sparkle(cx: number, cy: number, radius: number): Distance {
  const points: Point[] = [];
  for (let i = 0; i < 8; i++) {
    const r = i % 2 === 0 ? radius : radius * 0.28;
    const a = (i * Math.PI) / 4;
    points.push([cx + Math.sin(a) * r, cy - Math.cos(a) * r]);
  }
  return polygon(points);
}
