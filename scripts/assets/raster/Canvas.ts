import type { Color } from './color';

/** What a layer puts at one point: a straight colour, or nothing. */
export type Paint = (x: number, y: number) => Color | undefined;

export type Box = { left: number; top: number; right: number; bottom: number };

export type LayerOptions = {
  /** Samples per pixel along each axis; 1 is enough for shapes that soften their own edges. */
  samples?: number;
  /** Only the pixels inside this box are visited. */
  box?: Box;
};

/**
 * A picture being painted, kept as premultiplied floating-point RGBA so that soft edges and layered
 * glows blend without banding. Each layer is supersampled and then laid over what is already there.
 */
export class Canvas {
  readonly pixels: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float32Array(width * height * 4);
  }

  layer(paint: Paint, options: LayerOptions = {}): this {
    const samples = options.samples ?? 1;
    const box = options.box ?? { left: 0, top: 0, right: this.width, bottom: this.height };
    const left = Math.max(0, Math.floor(box.left));
    const top = Math.max(0, Math.floor(box.top));
    const right = Math.min(this.width, Math.ceil(box.right));
    const bottom = Math.min(this.height, Math.ceil(box.bottom));
    const weight = 1 / (samples * samples);
    for (let py = top; py < bottom; py++) {
      for (let px = left; px < right; px++) {
        let r = 0;
        let g = 0;
        let b = 0;
        let a = 0;
        for (let sy = 0; sy < samples; sy++) {
          for (let sx = 0; sx < samples; sx++) {
            const color = paint(px + (sx + 0.5) / samples, py + (sy + 0.5) / samples);
            if (!color || color[3] <= 0) continue;
            r += color[0] * color[3];
            g += color[1] * color[3];
            b += color[2] * color[3];
            a += color[3];
          }
        }
        if (Number.isNaN(r + g + b + a)) throw new Error(`A layer painted no number at pixel ${px}, ${py}`);
        if (a <= 0) continue;
        const i = (py * this.width + px) * 4;
        const keep = 1 - a * weight;
        const p = this.pixels;
        p[i] = r * weight + p[i]! * keep;
        p[i + 1] = g * weight + p[i + 1]! * keep;
        p[i + 2] = b * weight + p[i + 2]! * keep;
        p[i + 3] = a * weight + p[i + 3]! * keep;
      }
    }
    return this;
  }

  /** Straight-alpha RGBA bytes. `dither` adds a fixed ordered pattern below one step, against banding. */
  toRgba(dither = false): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    const p = this.pixels;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const i = (y * this.width + x) * 4;
        const a = p[i + 3]!;
        const offset = dither ? bayer(x, y) : 0.5;
        if (a <= 0) continue;
        for (let c = 0; c < 3; c++) out[i + c] = toByte(p[i + c]! / a, offset);
        out[i + 3] = toByte(a, 0.5);
      }
    }
    return out;
  }
}

const bayer4 = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];

function bayer(x: number, y: number): number {
  return (bayer4[(y & 3) * 4 + (x & 3)]! + 0.5) / 16;
}

function toByte(value: number, offset: number): number {
  return Math.max(0, Math.min(255, Math.floor(value * 255 + offset)));
}
