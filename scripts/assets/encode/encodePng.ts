import { PNG } from 'pngjs';

import type { Canvas } from '../raster/Canvas';

/** Full-colour RGBA, for pictures with soft transparency and smooth gradients. */
export function encodePng(canvas: Canvas, options: { dither?: boolean } = {}): Buffer {
  const png = new PNG({ width: canvas.width, height: canvas.height, colorType: 6, inputHasAlpha: true });
  png.data = Buffer.from(canvas.toRgba(options.dither ?? false));
  return PNG.sync.write(png, { colorType: 6, deflateLevel: 9, deflateStrategy: 1 });
}
