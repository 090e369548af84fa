import { deflateSync } from 'node:zlib';

import { applyPalette, quantize } from 'gifenc';

import type { Canvas } from '../raster/Canvas';
import { orderedDither } from './orderedDither';

/**
 * A palette PNG (up to 256 colours, with per-colour transparency) for pictures that are cached at
 * start-up and should stay small. A fixed ordered dither below one palette step keeps gradients smooth.
 */
export function encodeIndexedPng(canvas: Canvas, options: { colors?: number; dither?: number } = {}): Buffer {
  const { width, height } = canvas;
  const rgba = canvas.toRgba();
  const hasAlpha = rgba.some((value, i) => i % 4 === 3 && value < 255);
  const format = hasAlpha ? 'rgba4444' : 'rgb565';
  const palette = quantize(rgba, options.colors ?? 256, { format });
  const index = applyPalette(orderedDither(rgba, width, options.dither ?? 0), palette, format);

  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter 0 (none) suits palette rows best: neighbouring indices have no numeric relation.
    rows[y * (width + 1)] = 0;
    rows.set(index.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  const chunks = [
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flatMap((color) => [color[0]!, color[1]!, color[2]!]))),
  ];
  if (hasAlpha) chunks.push(chunk('tRNS', Buffer.from(palette.map((color) => color[3] ?? 255))));
  chunks.push(chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), ...chunks]);
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
