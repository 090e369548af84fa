import { applyPalette, GIFEncoder, quantize } from 'gifenc';

import type { Canvas } from '../raster/Canvas';
import type { Color } from '../raster/color';
import { orderedDither } from './orderedDither';

export type GifOptions = {
  /** Time each frame is shown. */
  frameMs: number;
  /**
   * GIF transparency is all or nothing, so soft edges are laid over the colour the picture is
   * expected to sit on; a pixel fainter than `cutoff` becomes fully transparent.
   */
  matte: Color;
  cutoff?: number;
  colors?: number;
  /**
   * Strength of a fixed ordered dither (in 0–255 steps) laid over the colours before they are matched
   * to the palette; it hides banding in shaded areas and, being the same in every frame, adds nothing
   * to the frames that follow.
   */
  dither?: number;
  /**
   * Keep one transparent area for all frames: a pixel seen in any frame is painted in every frame
   * (with the matte where that frame has nothing). Frames can then be stored as changes only.
   */
  steadyMask?: boolean;
};

/**
 * A looping animated GIF with one palette for all frames. When every frame has the same transparent
 * area, later frames carry only the pixels that changed, which keeps turning and pulsing loops small.
 */
export function encodeGif(frames: readonly Canvas[], options: GifOptions): Uint8Array {
  const first = frames[0];
  if (!first) throw new Error('An animated GIF needs at least one frame');
  const { width, height } = first;
  const cutoff = options.cutoff ?? 0.5;
  let flattened = frames.map((frame) => flatten(frame, options.matte, cutoff));
  if (options.steadyMask) flattened = fillToUnion(flattened, options.matte);
  const opaque = collectOpaque(flattened);
  const palette = quantize(opaque, Math.min(255, options.colors ?? 255), { format: 'rgb565' });
  const transparentIndex = palette.length;
  palette.push([0, 0, 0]);
  while (palette.length & (palette.length - 1) || palette.length < 2) palette.push([0, 0, 0]);

  const indexed = flattened.map((rgba) => {
    const index = applyPalette(orderedDither(rgba, width, options.dither ?? 0), palette.slice(0, transparentIndex), 'rgb565');
    for (let i = 0; i < index.length; i++) if (rgba[i * 4 + 3] === 0) index[i] = transparentIndex;
    return index;
  });
  const sameMask = indexed.every((index) => sameTransparency(index, indexed[0]!, transparentIndex));

  const gif = GIFEncoder();
  indexed.forEach((index, frameNumber) => {
    let pixels = index;
    if (sameMask && frameNumber > 0) {
      // Frames are laid over the previous one (disposal 1), so unchanged pixels are left out.
      const previous = indexed[frameNumber - 1]!;
      pixels = index.map((value, i) => (value === previous[i] ? transparentIndex : value));
    }
    gif.writeFrame(pixels, width, height, {
      palette: frameNumber === 0 ? palette : undefined,
      delay: options.frameMs,
      repeat: 0,
      transparent: true,
      transparentIndex,
      dispose: sameMask ? 1 : 2,
    });
  });
  gif.finish();
  return gif.bytes();
}

function flatten(frame: Canvas, matte: Color, cutoff: number): Uint8Array {
  const out = new Uint8Array(frame.width * frame.height * 4);
  const p = frame.pixels;
  for (let i = 0; i < out.length; i += 4) {
    const a = p[i + 3]!;
    if (a < cutoff) continue;
    for (let c = 0; c < 3; c++) {
      const value = p[i + c]! + (1 - a) * matte[c]!;
      out[i + c] = Math.max(0, Math.min(255, Math.round(value * 255)));
    }
    out[i + 3] = 255;
  }
  return out;
}

function fillToUnion(frames: Uint8Array[], matte: Color): Uint8Array[] {
  const seen = new Uint8Array(frames[0]!.length / 4);
  for (const rgba of frames) for (let i = 0; i < seen.length; i++) if (rgba[i * 4 + 3]) seen[i] = 1;
  const fill = matte.slice(0, 3).map((v) => Math.round(v * 255));
  return frames.map((rgba) => {
    const out = new Uint8Array(rgba);
    for (let i = 0; i < seen.length; i++) {
      if (!seen[i] || out[i * 4 + 3]) continue;
      out.set([fill[0]!, fill[1]!, fill[2]!, 255], i * 4);
    }
    return out;
  });
}

function collectOpaque(frames: readonly Uint8Array[]): Uint8Array {
  const chunks: number[] = [];
  for (const rgba of frames) {
    for (let i = 0; i < rgba.length; i += 4) {
      if (rgba[i + 3] === 255) chunks.push(rgba[i]!, rgba[i + 1]!, rgba[i + 2]!, 255);
    }
  }
  if (chunks.length === 0) throw new Error('An animated GIF needs at least one visible pixel');
  return Uint8Array.from(chunks);
}

function sameTransparency(a: Uint8Array, b: Uint8Array, transparentIndex: number): boolean {
  for (let i = 0; i < a.length; i++) if ((a[i] === transparentIndex) !== (b[i] === transparentIndex)) return false;
  return true;
}
