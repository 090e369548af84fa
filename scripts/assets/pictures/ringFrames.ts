import { Canvas } from '../raster/Canvas';
import { hex, withAlpha } from '../raster/color';
import { ring } from '../raster/distance';
import { glow, shape } from '../raster/paints';

/**
 * The ring shown around the connected badge. The picture is 250 units across and laid 25 units past
 * each edge of the 200-unit badge, which clips it square; so everything stays within 100 units of the
 * centre: a steady green ring at 90 that brightens and dims, and a ripple that spreads to the badge's edge.
 */
export function ringFrames(size = 300, frameCount = 16): Canvas[] {
  const c = size / 2;
  const unit = size / 250;
  const frames: Canvas[] = [];
  for (let f = 0; f < frameCount; f++) {
    const t = f / frameCount;
    const pulse = 0.5 - 0.5 * Math.cos(2 * Math.PI * t);
    const canvas = new Canvas(size, size);
    const rippleRadius = 90 + 9.5 * t;
    canvas.layer(shape(ring(c, c, rippleRadius * unit, (1.6 - t) * unit), withAlpha(hex(0x6ee7a8), 0.8 * (1 - t) ** 1.3)), {
      samples: 2,
    });
    const main = ring(c, c, 90 * unit, (2 + pulse * 0.8) * unit);
    canvas.layer(glow(main, withAlpha(hex(0x2ecc71), 0.3 + 0.3 * pulse), (2.5 + 2 * pulse) * unit), {
      box: { left: 0, top: 0, right: size, bottom: size },
    });
    canvas.layer(shape(main, withAlpha(hex(0x22c067), 1)), { samples: 2 });
    canvas.layer(shape(ring(c, c, 90 * unit, 0.7 * unit), withAlpha(hex(0xd9ffe9), 0.5 + 0.4 * pulse)), { samples: 2 });
    frames.push(canvas);
  }
  return frames;
}
