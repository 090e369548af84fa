import { Canvas } from '../raster/Canvas';
import { brand, hex, withAlpha } from '../raster/color';
import { circle, ellipse, inflate, intersect, polygon, ring, roundedBox, subtract, union, type Point } from '../raster/distance';
import { linear, radial, shadow, shape } from '../raster/paints';

// The icons are drawn at three times the 70-point button they fill, so they stay sharp on dense screens.
const SIZE = 210;

/** A camera glyph on a warm sunset square, in the manner of a photo-sharing app's icon. */
export function instagramIcon(size = SIZE): Canvas {
  const canvas = new Canvas(size, size);
  const c = size / 2;
  const u = (v: number) => v * size;
  const tile = roundedBox(c, c, u(0.44), u(0.44), u(0.13));
  canvas.layer(shadow(tile, withAlpha(hex(0x3a0d4a), 0.25), u(0.02), 0, u(0.01)));
  canvas.layer(
    shape(
      tile,
      radial(u(0.22), u(1.02), u(1.1), [
        [0, hex(0xfed46e)],
        [0.28, hex(0xfa8c3c)],
        [0.55, hex(0xe8336c)],
        [0.8, hex(0xc1358f)],
        [1, hex(0x7a3ebd)],
      ]),
    ),
    { samples: 2 },
  );
  const white = hex(0xffffff);
  const frame = subtract(roundedBox(c, c, u(0.27), u(0.27), u(0.085)), roundedBox(c, c, u(0.215), u(0.215), u(0.045)));
  canvas.layer(shape(frame, white), { samples: 2 });
  canvas.layer(shape(ring(c, c, u(0.105), u(0.028)), white), { samples: 2 });
  canvas.layer(shape(circle(c + u(0.145), c - u(0.145), u(0.03)), white), { samples: 2 });
  return canvas;
}

/** A paper plane on a sky-blue disc, in the manner of a messaging app's icon. */
export function telegramIcon(size = SIZE): Canvas {
  const canvas = new Canvas(size, size);
  const c = size / 2;
  const u = (v: number) => v * size;
  const disc = circle(c, c, u(0.45));
  canvas.layer(shadow(disc, withAlpha(hex(0x06345a), 0.25), u(0.02), 0, u(0.01)));
  canvas.layer(shape(disc, linear(c, u(0.05), c, u(0.95), [[0, hex(0x3ec1f8)], [1, hex(0x1a8ad5)]])), { samples: 2 });
  const p = (x: number, y: number): Point => [c + u(x), c + u(y)];
  // The plane: a wide dart pointing up and right, with its folded keel underneath.
  const wing = inflate(polygon([p(-0.27, 0.015), p(0.23, -0.2), p(0.16, 0.215), p(0.02, 0.12), p(-0.06, 0.2), p(-0.085, 0.075)]), u(0.012));
  canvas.layer(shape(wing, hex(0xffffff)), { samples: 2 });
  const keel = intersect(inflate(polygon([p(-0.085, 0.075), p(0.23, -0.2), p(0.02, 0.12), p(-0.06, 0.2)]), u(0.006)), wing);
  canvas.layer(shape(keel, hex(0xd4e6f5)), { samples: 2 });
  return canvas;
}

/** A globe glyph on a disc in the app's own blues, for the service's website. */
export function websiteIcon(size = SIZE): Canvas {
  const canvas = new Canvas(size, size);
  const c = size / 2;
  const u = (v: number) => v * size;
  const disc = circle(c, c, u(0.45));
  canvas.layer(shadow(disc, withAlpha(hex(0x0a1450), 0.25), u(0.02), 0, u(0.01)));
  canvas.layer(
    shape(
      disc,
      linear(u(0.9), u(0.1), u(0.1), u(0.9), [
        [0, brand.sky],
        [0.5, brand.royal],
        [1, brand.indigo],
      ]),
    ),
    { samples: 2 },
  );
  const line = u(0.022);
  const radius = u(0.27);
  const globe = circle(c, c, radius);
  const inside = (d: (x: number, y: number) => number) => intersect(d, inflate(globe, -line * 0.5));
  const glyph = union(
    ring(c, c, radius, line),
    inside((x, y) => Math.abs(ellipse(c, c, radius * 0.45, radius)(x, y)) - line),
    inside((x, y) => Math.abs(x - c) - line),
    inside((x, y) => Math.abs(y - c) - line),
    inside((x, y) => Math.abs(ellipse(c, c - radius * 1.25, radius * 1.45, radius * 0.95)(x, y)) - line),
    inside((x, y) => Math.abs(ellipse(c, c + radius * 1.25, radius * 1.45, radius * 0.95)(x, y)) - line),
  );
  canvas.layer(shape(glyph, hex(0xffffff)), { samples: 2 });
  return canvas;
}
