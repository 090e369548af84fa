import { Canvas } from '../raster/Canvas';
import { brand, hex, withAlpha } from '../raster/color';
import { capsule, polygon, ring, rotate, stroke, union, type Distance, type Point } from '../raster/distance';
import { glow, linear, radial, shape, solid } from '../raster/paints';
import { seededRandom } from '../raster/random';
import { drawGamepad } from './gamepad';
import { starField } from './starField';

/** The about page's header: a controller floating over a steady, low ping line on a night-blue stage. */
export function aboutHeader(width = 800, height = 450): Canvas {
  const canvas = new Canvas(width, height);
  canvas.layer(
    solid(
      linear(0, 0, width, height, [
        [0, hex(0x0b1246)],
        [0.55, brand.indigo],
        [1, brand.royal],
      ]),
    ),
  );
  canvas.layer(
    solid(
      radial(width * 0.5, height * 0.5, height * 0.62, [
        [0, withAlpha(brand.sky, 0.75)],
        [0.55, withAlpha(brand.sky, 0.22)],
        [1, withAlpha(brand.sky, 0)],
      ]),
    ),
  );
  canvas.layer(starField({ left: 0, top: 0, right: width, bottom: height }, 60, 11, 1.2), { samples: 2 });

  for (const radius of [150, 200, 250]) {
    canvas.layer(shape(ring(width / 2, height / 2, radius, 0.7), withAlpha(hex(0xa8e1ff), 0.14 - radius / 4000)), {
      samples: 2,
    });
  }

  const ping = pingLine(width, height);
  canvas.layer(glow(stroke(ping, 1.4), withAlpha(hex(0x4fd1ff), 0.55), 7), { samples: 2, box: lowerBand(width, height) });
  canvas.layer(shape(stroke(ping, 1.4), withAlpha(hex(0xdff6ff), 0.9)), { samples: 2, box: lowerBand(width, height) });

  drawConfetti(canvas, width, height);
  drawGamepad(canvas, width / 2, height * 0.47, width * 0.44);
  return canvas;
}

function lowerBand(width: number, height: number) {
  return { left: 0, top: height * 0.6, right: width, bottom: height };
}

/** A latency trace: calm, low, with one small spike that settles. */
function pingLine(width: number, height: number): Point[] {
  const points: Point[] = [];
  for (let i = 0; i <= 160; i++) {
    const x = (i / 160) * width;
    const t = x / width;
    const spike = Math.exp(-(((t - 0.16) / 0.018) ** 2)) * 28 + Math.exp(-(((t - 0.84) / 0.014) ** 2)) * 18;
    const ripple = Math.sin(t * 47) * 2.2 + Math.sin(t * 113) * 1.1;
    points.push([x, height * 0.84 - spike - ripple]);
  }
  return points;
}

/** Small outlined shapes drifting around the controller: the crosses, rings and triangles of game pads. */
function drawConfetti(canvas: Canvas, width: number, height: number): void {
  const random = seededRandom(23);
  const spots: Point[] = [
    [0.12, 0.22], [0.25, 0.12], [0.84, 0.18], [0.9, 0.5], [0.74, 0.09], [0.08, 0.58], [0.2, 0.7], [0.8, 0.7],
  ];
  spots.forEach(([fx, fy], i) => {
    const x = fx * width;
    const y = fy * height;
    const size = 7 + random() * 6;
    const angle = random() * Math.PI;
    let outline: Distance;
    if (i % 3 === 0) outline = ring(x, y, size, 1.4);
    else if (i % 3 === 1) {
      outline = rotate(union(capsule([x - size, y], [x + size, y], 1.4), capsule([x, y - size], [x, y + size], 1.4)), x, y, angle);
    } else {
      const corners: Point[] = [0, 1, 2].map((k) => [x + Math.sin(angle + (k * 2 * Math.PI) / 3) * size, y - Math.cos(angle + (k * 2 * Math.PI) / 3) * size]);
      const triangle = polygon(corners);
      outline = (px, py) => Math.abs(triangle(px, py)) - 1.4;
    }
    const box = { left: x - 40, top: y - 40, right: x + 40, bottom: y + 40 };
    const color = [hex(0x7fe0ff), hex(0xff8fb1), hex(0xc3f58b)][i % 3]!;
    canvas.layer(glow(outline, withAlpha(color, 0.35), 5), { box });
    canvas.layer(shape(outline, withAlpha(color, 0.85)), { samples: 2, box });
  });
}
