import { Canvas } from '../raster/Canvas';
import { brand, hex, withAlpha, type Color } from '../raster/color';
import { ring } from '../raster/distance';
import { shape, smoothstep } from '../raster/paints';

/**
 * The faded overlay laid over the light screens down to their bottom bar: clear at the top, then a
 * blue haze with a fine dot grid and wide rings that rises towards the bar. It fades out again just
 * before its bottom edge, so the edge never shows beside the bar.
 */
export function fadedOverlay(width = 412, height = 866): Canvas {
  const canvas = new Canvas(width, height);
  const strength = (y: number, reach: number) => {
    const fromBottom = (height - y) / height;
    const rise = (1 - Math.max(0, Math.min(1, fromBottom / reach))) ** 2;
    return rise * smoothstep(fromBottom / 0.1);
  };
  canvas.layer((_x, y) => withAlpha(brand.royal, 0.32 * strength(y, 0.55)));
  canvas.layer(
    (x, y) => {
      const fade = strength(y, 0.45);
      if (fade <= 0) return undefined;
      const spacing = 16;
      const d = Math.hypot(x - Math.round(x / spacing) * spacing, y - Math.round(y / spacing) * spacing);
      const coverage = Math.max(0, Math.min(1, 1.6 - d));
      return coverage > 0 ? withAlpha(hex(0xffffff), 0.5 * fade * coverage) : undefined;
    },
    { samples: 2 },
  );
  for (let i = 1; i <= 6; i++) {
    const color: Color = withAlpha(i % 2 ? hex(0xffffff) : brand.indigo, 0.22);
    const paint = shape(ring(width / 2, height * 1.05, i * width * 0.18, 1), color);
    canvas.layer(
      (x, y) => {
        const c = paint(x, y);
        return c ? withAlpha(c, c[3] * strength(y, 0.5)) : undefined;
      },
      { samples: 2 },
    );
  }
  return canvas;
}
