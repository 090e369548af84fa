import { Canvas } from '../raster/Canvas';
import { hex, withAlpha } from '../raster/color';
import { circle, stroke, type Point } from '../raster/distance';
import { clip, glow, radial, shadow, shape } from '../raster/paints';

/**
 * The connected badge: a green disc with a white check, small in the middle of the frame (the connect
 * view enlarges it 2.25 times inside its round avatar), with soft rings breathing out from it and a
 * gleam crossing the check once a loop.
 */
export function approveFrames(size = 360, frameCount = 24): Canvas[] {
  const c = size / 2;
  const u = (v: number) => v * size;
  const discRadius = u(0.165);
  const disc = circle(c, c, discRadius);
  const check: Point[] = [
    [c - u(0.075), c + u(0.002)],
    [c - u(0.022), c + u(0.055)],
    [c + u(0.08), c - u(0.055)],
  ];
  const checkMark = stroke(check, u(0.022));
  const frames: Canvas[] = [];
  for (let f = 0; f < frameCount; f++) {
    const t = f / frameCount;
    const canvas = new Canvas(size, size);
    for (const offset of [0, 0.5]) {
      const phase = (t + offset) % 1;
      const radius = discRadius + u(0.06) * phase;
      const fade = (1 - phase) ** 1.5;
      canvas.layer(shape((x, y) => Math.abs(Math.hypot(x - c, y - c) - radius) - u(0.006), withAlpha(hex(0x3ddc84), 0.75 * fade)), {
        samples: 2,
      });
    }
    canvas.layer(shadow(disc, withAlpha(hex(0x0e6b3a), 0.35), u(0.02), 0, u(0.012)));
    canvas.layer(
      shape(
        disc,
        radial(c - u(0.05), c - u(0.07), discRadius * 1.5, [
          [0, hex(0x6cf0a8)],
          [0.6, hex(0x25c06d)],
          [1, hex(0x14964f)],
        ]),
      ),
      { samples: 2 },
    );
    canvas.layer(shadow(checkMark, withAlpha(hex(0x0b5e33), 0.35), u(0.008), 0, u(0.008)));
    canvas.layer(shape(checkMark, hex(0xffffff)), { samples: 2 });
    // The gleam: a slanted light band that crosses the disc in the first third of the loop.
    const sweep = t / 0.35;
    if (sweep <= 1) {
      const position = -u(0.22) + sweep * u(0.44);
      const band = (x: number, y: number) => Math.abs((x - c) * 0.8 + (y - c) * 0.6 - position) - u(0.02);
      canvas.layer(clip(glow(band, withAlpha(hex(0xffffff), 0.45), u(0.025)), disc), { samples: 2 });
    }
    frames.push(canvas);
  }
  return frames;
}
