import { Canvas } from '../raster/Canvas';
import { brand, hex, withAlpha } from '../raster/color';
import {
  capsule,
  circle,
  inflate,
  intersect,
  polygon,
  ring,
  roundedBox,
  stroke,
  subtract,
  union,
  type Distance,
  type Point,
} from '../raster/distance';
import { glow, linear, radial, shadow, shape, solid } from '../raster/paints';
import { drawGamepad } from './gamepad';
import { starField } from './starField';

type Illustration = (canvas: Canvas, cx: number, cy: number, size: number) => void;

/** The four onboarding slides: gaming, low ping, open access, gear. */
const illustrations: readonly Illustration[] = [
  (canvas, cx, cy, size) => drawGamepad(canvas, cx, cy + size * 0.03, size * 1.2),
  drawPingGauge,
  drawShield,
  drawHeadset,
];

export const starterSlideCount = illustrations.length;

/** One onboarding slide (`page` from 0): an illustration on a lit stage, and the page dots below. */
export function starterSlide(page: number, width = 360, height = 640): Canvas {
  const illustration = illustrations[page];
  if (!illustration) throw new Error(`There is no starter slide ${page + 1}`);
  const canvas = new Canvas(width, height);
  const angle = (page / starterSlideCount) * Math.PI * 0.5;
  canvas.layer(
    solid(
      linear(width * (0.5 + 0.5 * Math.cos(angle)), 0, width * (0.5 - 0.5 * Math.cos(angle)), height, [
        [0, brand.sky],
        [0.5, brand.royal],
        [1, brand.indigo],
      ]),
    ),
  );
  canvas.layer(starField({ left: 0, top: 0, right: width, bottom: height }, 40, 31 + page, 1.1), { samples: 2 });
  const cx = width / 2;
  const cy = height * 0.42;
  canvas.layer(
    solid(
      radial(cx, cy, width * 0.62, [
        [0, withAlpha(hex(0xbfe9ff), 0.5)],
        [0.5, withAlpha(hex(0x8fd3ff), 0.16)],
        [1, withAlpha(hex(0x8fd3ff), 0)],
      ]),
    ),
  );
  for (const [radius, alpha] of [
    [width * 0.36, 0.22],
    [width * 0.46, 0.12],
  ] as const) {
    canvas.layer(shape(ring(cx, cy, radius, 0.8), withAlpha(hex(0xe6f6ff), alpha)), { samples: 2 });
  }
  illustration(canvas, cx, cy, width * 0.56);
  drawPageDots(canvas, page, cx, height * 0.88);
  return canvas;
}

function drawPageDots(canvas: Canvas, page: number, cx: number, cy: number): void {
  const gap = 18;
  const start = cx - ((starterSlideCount - 1) * gap) / 2;
  for (let i = 0; i < starterSlideCount; i++) {
    const x = start + i * gap + (i > page ? 6 : i < page ? -6 : 0);
    const dot = i === page ? roundedBox(x, cy, 12, 4, 4) : circle(x, cy, 4);
    canvas.layer(shape(dot, withAlpha(hex(0xffffff), i === page ? 1 : 0.45)), { samples: 3 });
  }
}

const white = hex(0xffffff);
const ink = hex(0x24307f);

/** A speed gauge whose needle rests low, in the green: a short ping. */
function drawPingGauge(canvas: Canvas, cx: number, cy: number, size: number): void {
  const radius = size * 0.46;
  const y = cy + size * 0.12;
  const start = Math.PI * 0.8;
  const sweep = Math.PI * 1.4;
  const arcPoints = (from: number, to: number, r: number): Point[] => {
    const points: Point[] = [];
    for (let i = 0; i <= 64; i++) {
      const a = start + sweep * (from + (to - from) * (i / 64));
      points.push([cx + Math.cos(a) * r, y + Math.sin(a) * r]);
    }
    return points;
  };
  const face = circle(cx, y, radius * 1.18);
  const box = { left: cx - size, top: y - size, right: cx + size, bottom: y + size };
  canvas.layer(shadow(face, withAlpha(hex(0x050a30), 0.45), size * 0.06, 0, size * 0.05), { box });
  canvas.layer(shape(face, linear(cx, y - radius, cx, y + radius, [[0, hex(0xffffff)], [1, hex(0xcfdcf5)]])), {
    samples: 2,
    box,
  });
  canvas.layer(shape(stroke(arcPoints(0, 1, radius), size * 0.045), withAlpha(ink, 0.12)), { samples: 2, box });
  const level = 0.28;
  const zone = stroke(arcPoints(0, level, radius), size * 0.045);
  canvas.layer(glow(zone, withAlpha(hex(0x3ddc84), 0.5), size * 0.03), { box });
  canvas.layer(shape(zone, linear(cx - radius, y, cx, y - radius, [[0, hex(0x26c6da)], [1, hex(0x3ddc84)]])), {
    samples: 2,
    box,
  });
  for (let i = 0; i <= 10; i++) {
    const a = start + (sweep * i) / 10;
    const inner = radius * (i % 5 === 0 ? 0.72 : 0.78);
    const tick = capsule(
      [cx + Math.cos(a) * inner, y + Math.sin(a) * inner],
      [cx + Math.cos(a) * radius * 0.84, y + Math.sin(a) * radius * 0.84],
      size * (i % 5 === 0 ? 0.012 : 0.007),
    );
    canvas.layer(shape(tick, withAlpha(ink, 0.55)), { samples: 2, box });
  }
  const needleAngle = start + sweep * level;
  const needle = capsule([cx, y], [cx + Math.cos(needleAngle) * radius * 0.7, y + Math.sin(needleAngle) * radius * 0.7], size * 0.02);
  canvas.layer(shadow(needle, withAlpha(ink, 0.3), size * 0.015, 0, size * 0.01), { box });
  canvas.layer(shape(needle, hex(0xff5c7a)), { samples: 2, box });
  canvas.layer(shape(circle(cx, y, size * 0.06), ink), { samples: 2, box });
  canvas.layer(shape(circle(cx, y, size * 0.025), white), { samples: 2, box });
}

/** A shield with a check, ringed by linked points: a safe, open way to the game servers. */
function drawShield(canvas: Canvas, cx: number, cy: number, size: number): void {
  const u = (v: number) => v * size;
  const p = (x: number, y: number): Point => [cx + u(x), cy + u(y)];
  const right: Point[] = [
    ...bezier(p(0, -0.4), p(0.17, -0.4), p(0.32, -0.31), 8),
    ...bezier(p(0.32, -0.31), p(0.32, -0.1), p(0.32, 0.02), 4).slice(1),
    ...bezier(p(0.32, 0.02), p(0.3, 0.28), p(0, 0.42), 12).slice(1),
  ];
  const left = right.slice(1, -1).reverse().map(([x, y]): Point => [2 * cx - x, y]);
  const outline = [...right, ...left];
  const body = inflate(polygon(outline), u(0.02));
  const box = { left: cx - size, top: cy - size, right: cx + size, bottom: cy + size };
  drawOrbitNodes(canvas, cx, cy, size, box);
  canvas.layer(shadow(body, withAlpha(hex(0x050a30), 0.45), u(0.06), 0, u(0.05)), { box });
  canvas.layer(shape(body, linear(cx, cy - u(0.4), cx, cy + u(0.45), [[0, hex(0xffffff)], [1, hex(0xc6d6f5)]])), {
    samples: 2,
    box,
  });
  const inner = inflate(body, -u(0.05));
  canvas.layer(shape(inner, linear(cx, cy - u(0.35), cx, cy + u(0.4), [[0, brand.sky], [1, brand.indigo]])), {
    samples: 2,
    box,
  });
  const check = stroke([p(-0.13, 0.0), p(-0.035, 0.095), p(0.14, -0.09)], u(0.035));
  canvas.layer(glow(check, withAlpha(hex(0x9fe3ff), 0.6), u(0.04)), { box });
  canvas.layer(shape(check, white), { samples: 2, box });
}

function drawOrbitNodes(canvas: Canvas, cx: number, cy: number, size: number, box: { left: number; top: number; right: number; bottom: number }): void {
  const nodes: Point[] = [0.3, 1.5, 2.6, 3.7, 4.9].map((a, i) => {
    const r = size * (i % 2 ? 0.62 : 0.56);
    return [cx + Math.cos(a) * r, cy + Math.sin(a) * r * 0.92];
  });
  for (let i = 0; i < nodes.length; i++) {
    const link = capsule(nodes[i]!, nodes[(i + 1) % nodes.length]!, 0.8);
    canvas.layer(shape(link, withAlpha(hex(0xd6f0ff), 0.35)), { samples: 2, box });
  }
  for (const [x, y] of nodes) {
    canvas.layer(glow(circle(x, y, 3), withAlpha(hex(0x9fe3ff), 0.7), 8), { box });
    canvas.layer(shape(circle(x, y, 4), white), { samples: 2, box });
  }
}

/** A gaming headset with its microphone. */
function drawHeadset(canvas: Canvas, cx: number, cy: number, size: number): void {
  const u = (v: number) => v * size;
  const box = { left: cx - size, top: cy - size, right: cx + size, bottom: cy + size };
  const bandRadius = u(0.36);
  const bandY = cy + u(0.05);
  const band = intersect(ring(cx, bandY, bandRadius, u(0.045)), (x, y) => y - bandY);
  const cupLeft = roundedBox(cx - bandRadius, bandY + u(0.05), u(0.09), u(0.15), u(0.08));
  const cupRight = roundedBox(cx + bandRadius, bandY + u(0.05), u(0.09), u(0.15), u(0.08));
  const cushion = (sign: number) => roundedBox(cx + sign * (bandRadius - u(0.1)), bandY + u(0.05), u(0.04), u(0.12), u(0.04));
  const mic = stroke(
    Array.from({ length: 24 }, (_, i): Point => {
      const t = i / 23;
      return [cx - bandRadius + u(0.02) + t * u(0.24), bandY + u(0.17) + Math.sin(t * Math.PI * 0.5) * u(0.12)];
    }),
    u(0.016),
  );
  const micTip = circle(cx - bandRadius + u(0.27), bandY + u(0.29), u(0.035));
  const whole = union(band, cupLeft, cupRight, mic, micTip);
  canvas.layer(shadow(whole, withAlpha(hex(0x050a30), 0.45), u(0.05), 0, u(0.05)), { box });
  canvas.layer(shape(band, linear(cx, bandY - bandRadius, cx, bandY, [[0, hex(0xffffff)], [1, hex(0xc9d7f3)]])), {
    samples: 2,
    box,
  });
  canvas.layer(shape(union(cushion(-1), cushion(1)), ink), { samples: 2, box });
  for (const cup of [cupLeft, cupRight]) {
    canvas.layer(shape(cup, linear(cx, bandY - u(0.1), cx, bandY + u(0.2), [[0, hex(0xffffff)], [1, hex(0xc9d7f3)]])), {
      samples: 2,
      box,
    });
  }
  for (const sign of [-1, 1]) {
    const light = capsule([cx + sign * bandRadius, bandY - u(0.03)], [cx + sign * bandRadius, bandY + u(0.13)], u(0.018));
    canvas.layer(glow(light, withAlpha(hex(0x49c6ff), 0.8), u(0.035)), { box });
    canvas.layer(shape(light, hex(0x49c6ff)), { samples: 2, box });
  }
  canvas.layer(shape(mic, hex(0xdfe8fa)), { samples: 2, box });
  canvas.layer(shape(micTip, ink), { samples: 2, box });
  const grille: Distance = subtract(circle(cx - bandRadius + u(0.27), bandY + u(0.29), u(0.02)), circle(cx - bandRadius + u(0.27), bandY + u(0.29), u(0.008)));
  canvas.layer(shape(grille, withAlpha(white, 0.5)), { samples: 2, box });
}

function bezier(from: Point, control: Point, to: Point, steps: number): Point[] {
  return Array.from({ length: steps + 1 }, (_, i): Point => {
    const t = i / steps;
    const a = (1 - t) * (1 - t);
    const b = 2 * (1 - t) * t;
    const c = t * t;
    return [a * from[0] + b * control[0] + c * to[0], a * from[1] + b * control[1] + c * to[1]];
  });
}
