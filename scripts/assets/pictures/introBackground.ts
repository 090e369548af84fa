import { Canvas } from '../raster/Canvas';
import { brand, hex, withAlpha, type Color } from '../raster/color';
import { boundsOf, circle, stroke, type Point } from '../raster/distance';
import { fractalNoise3 } from '../raster/noise';
import { glow, linear, radial, shape, solid } from '../raster/paints';
import { starField } from './starField';

/**
 * The intro screen: a night sky over the curve of a dotted planet, with glowing links between points
 * on its horizon. The sky stays dark above the middle, where the name and the slogans are written.
 */
export function introBackground(width = 720, height = 1600): Canvas {
  const canvas = new Canvas(width, height);
  canvas.layer(
    solid(
      linear(0, 0, 0, height, [
        [0, hex(0x050923)],
        [0.35, hex(0x0b1242)],
        [0.58, hex(0x16206f)],
        [1, brand.royal],
      ]),
    ),
  );
  canvas.layer(
    solid(
      radial(width * 0.5, height * 0.6, width * 0.9, [
        [0, withAlpha(brand.sky, 0.35)],
        [1, withAlpha(brand.sky, 0)],
      ], 0.55),
    ),
  );
  canvas.layer(starField({ left: 0, top: 0, right: width, bottom: height * 0.56 }, 170, 7), { samples: 2 });

  const radius = width * 1.25;
  const cx = width * 0.5;
  const cy = height * 0.6 + radius;
  const planet = circle(cx, cy, radius);
  // Air around the planet: a wide soft haze and a thin bright rim, both strongest at the top.
  const fromTop = (x: number) => Math.exp(-(((x - cx) / (width * 0.55)) ** 2));
  canvas.layer(glow(planet, (x) => withAlpha(hex(0x3aa8ff), 0.32 * (0.4 + 0.6 * fromTop(x))), 120));
  canvas.layer(glow(planet, (x) => withAlpha(hex(0x7fd4ff), 0.55 * (0.3 + 0.7 * fromTop(x))), 18));
  canvas.layer(
    shape(planet, (x, y) => {
      const depth = radius - Math.hypot(x - cx, y - cy);
      return mixStops(Math.max(0, Math.min(1, depth / (height * 0.35))));
    }),
    { samples: 2, box: { left: 0, top: cy - radius - 2, right: width, bottom: height } },
  );
  canvas.layer(
    glow((x, y) => Math.abs(Math.hypot(x - cx, y - cy) - radius + 1.5), (x) => withAlpha(hex(0xc6ecff), 0.9 * fromTop(x)), 2.2),
    { samples: 2, box: { left: 0, top: cy - radius - 20, right: width, bottom: height } },
  );
  canvas.layer(planetDots(cx, cy, radius, height), {
    samples: 2,
    box: { left: 0, top: cy - radius, right: width, bottom: height },
  });

  for (const link of horizonLinks(cx, cy, radius, width)) {
    const box = boundsOf(link, 20);
    canvas.layer(glow(stroke(link, 0.9), withAlpha(hex(0x8fdcff), 0.5), 5), { samples: 2, box });
    canvas.layer(shape(stroke(link, 0.9), withAlpha(hex(0xd8f3ff), 0.85)), { samples: 2, box });
    for (const end of [link[0]!, link[link.length - 1]!]) {
      const around = boundsOf([end], 30);
      canvas.layer(glow(circle(end[0], end[1], 2.5), withAlpha(hex(0x9fe3ff), 0.8), 9), { box: around });
      canvas.layer(shape(circle(end[0], end[1], 3), hex(0xffffff)), { samples: 2, box: around });
    }
  }
  return canvas;
}

function mixStops(t: number): Color {
  const rim = hex(0x1f3f9e);
  const deep = hex(0x0a0f3a);
  const s = Math.sqrt(t);
  return [rim[0] + (deep[0] - rim[0]) * s, rim[1] + (deep[1] - rim[1]) * s, rim[2] + (deep[2] - rim[2]) * s, 1];
}

/** Land on the planet drawn as a fine dot grid, fading with depth below the horizon. */
function planetDots(cx: number, cy: number, radius: number, height: number) {
  const spacing = 12;
  return (x: number, y: number): Color | undefined => {
    const depth = radius - Math.hypot(x - cx, y - cy);
    if (depth < 4) return undefined;
    // The grid is squeezed towards the horizon, as on a sphere seen from above it.
    const along = Math.atan2(x - cx, cy - y) * radius;
    const down = depth ** 0.85 * 1.9;
    const gx = Math.round(along / spacing);
    const gy = Math.round(down / spacing);
    const land = fractalNoise3(gx * 0.11, gy * 0.11, 0.5, 3, 3);
    if (land < 0.5) return undefined;
    const px = gx * spacing;
    const py = gy * spacing;
    const d = Math.hypot(along - px, (down - py) * 0.9);
    const dotRadius = 2.2 * Math.min(1, (land - 0.5) * 8);
    const coverage = Math.max(0, Math.min(1, dotRadius + 0.5 - d));
    if (coverage <= 0) return undefined;
    const fade = Math.exp(-depth / (height * 0.18));
    return withAlpha(hex(0x6fc6ff), coverage * 0.55 * fade);
  };
}

/** Arcs rising from the horizon, like routes between servers. */
function horizonLinks(cx: number, cy: number, radius: number, width: number): Point[][] {
  const ends: [number, number, number][] = [
    [-0.34, 0.05, 0.17],
    [-0.02, 0.3, 0.12],
    [0.12, 0.42, 0.1],
  ];
  return ends.map(([from, to, lift]) => {
    const points: Point[] = [];
    const a0 = Math.asin(from * (width / radius));
    const a1 = Math.asin(to * (width / radius));
    for (let i = 0; i <= 48; i++) {
      const t = i / 48;
      const angle = a0 + (a1 - a0) * t;
      const rise = Math.sin(Math.PI * t) * lift * width;
      points.push([cx + Math.sin(angle) * (radius + rise), cy - Math.cos(angle) * (radius + rise)]);
    }
    return points;
  });
}
