import { Canvas } from '../raster/Canvas';
import { brand, hex, withAlpha } from '../raster/color';
import { inflate, polygon, ring, roundedBox, type Distance, type Point } from '../raster/distance';
import { linear, radial, shadow, shape, solid } from '../raster/paints';

/** The "Z" monogram, in a unit square scaled to `size`, centred. */
function monogram(size: number, scale = 1): Distance {
  const c = 0.5;
  const p = (x: number, y: number): Point => [(c + (x - c) * scale) * size, (c + (y - c) * scale) * size];
  const z = polygon([
    p(0.33, 0.28),
    p(0.67, 0.28),
    p(0.67, 0.345),
    p(0.445, 0.655),
    p(0.67, 0.655),
    p(0.67, 0.72),
    p(0.33, 0.72),
    p(0.33, 0.655),
    p(0.555, 0.345),
    p(0.33, 0.345),
  ]);
  return inflate(z, 0.018 * size * scale);
}

function drawMonogram(canvas: Canvas, size: number, scale: number): void {
  const z = monogram(size, scale);
  canvas.layer(shadow(z, withAlpha(hex(0x0a0f4a), 0.45), size * 0.03 * scale, 0, size * 0.02 * scale));
  canvas.layer(
    shape(z, linear(0, size * 0.27, 0, size * 0.73, [[0, hex(0xffffff)], [1, hex(0xd3ecff)]])),
    { samples: 3 },
  );
}

function drawBackdrop(canvas: Canvas, size: number): void {
  canvas.layer(
    solid(
      linear(size, 0, 0, size, [
        [0, brand.sky],
        [0.5, brand.royal],
        [1, brand.indigo],
      ]),
    ),
  );
  canvas.layer(
    solid(
      radial(size * 0.25, size * 0.2, size * 0.8, [
        [0, withAlpha(hex(0x9fdcff), 0.35)],
        [1, withAlpha(hex(0x9fdcff), 0)],
      ]),
    ),
  );
  for (const [radius, alpha] of [
    [0.36, 0.1],
    [0.44, 0.07],
    [0.52, 0.05],
  ] as const) {
    canvas.layer(shape(ring(size / 2, size / 2, radius * size, size * 0.004), withAlpha(hex(0xffffff), alpha)), {
      samples: 2,
    });
  }
}

/** The launcher icon: the monogram on the app's blue gradient, full bleed (the platform rounds it). */
export function appIcon(size = 1024): Canvas {
  const canvas = new Canvas(size, size);
  drawBackdrop(canvas, size);
  drawMonogram(canvas, size, 1);
  return canvas;
}

/** The adaptive icon's foreground: the monogram alone, inside the launcher's safe circle. */
export function adaptiveIconForeground(size = 1024): Canvas {
  const canvas = new Canvas(size, size);
  drawMonogram(canvas, size, 0.9);
  return canvas;
}

/** The splash image: the monogram alone, laid by the platform on the splash colour. */
export function splashIcon(size = 512): Canvas {
  const canvas = new Canvas(size, size);
  drawMonogram(canvas, size, 1);
  return canvas;
}

/** The web preview's tab icon. */
export function favicon(size = 48): Canvas {
  const canvas = new Canvas(size, size);
  const tile = roundedBox(size / 2, size / 2, size / 2, size / 2, size * 0.2);
  canvas.layer(shape(tile, linear(size, 0, 0, size, [[0, brand.sky], [0.5, brand.royal], [1, brand.indigo]])), {
    samples: 4,
  });
  canvas.layer(shape(monogram(size, 1.15), hex(0xffffff)), { samples: 4 });
  return canvas;
}
