import jpeg from 'jpeg-js';

import type { Canvas } from '../raster/Canvas';

export function encodeJpeg(canvas: Canvas, quality: number): Buffer {
  const data = canvas.toRgba(true);
  return jpeg.encode({ data: Buffer.from(data), width: canvas.width, height: canvas.height }, quality).data;
}
