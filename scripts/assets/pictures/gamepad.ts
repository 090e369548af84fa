import type { Canvas } from '../raster/Canvas';
import { hex, withAlpha, type Color } from '../raster/color';
import { capsule, circle, inflate, ring, roundedBox, smoothUnion, subtract, union } from '../raster/distance';
import { glow, linear, shadow, shape } from '../raster/paints';

export type GamepadLook = {
  body: readonly [top: Color, bottom: Color];
  controls: Color;
  light: Color;
  /** The four face buttons: top, right, bottom, left. */
  buttons: readonly [Color, Color, Color, Color];
  shadow: Color;
};

export const lightGamepad: GamepadLook = {
  body: [hex(0xffffff), hex(0xc9d7f3)],
  controls: hex(0x24307f),
  light: hex(0x49c6ff),
  buttons: [hex(0xffc94d), hex(0xff5c7a), hex(0x3ddc97), hex(0x4fa8ff)],
  shadow: withAlpha(hex(0x050a30), 0.55),
};

/** A game controller centred on (cx, cy), `size` pixels wide, lit from above. */
export function drawGamepad(canvas: Canvas, cx: number, cy: number, size: number, look = lightGamepad): void {
  const u = (v: number) => v * size;
  const at = (dx: number, dy: number): [number, number] => [cx + u(dx), cy + u(dy)];
  const body = smoothUnion(
    u(0.08),
    roundedBox(cx, cy - u(0.02), u(0.36), u(0.16), u(0.15)),
    capsule(at(-0.27, 0.02), at(-0.36, 0.25), u(0.12)),
    capsule(at(0.27, 0.02), at(0.36, 0.25), u(0.12)),
  );
  const box = { left: cx - u(0.62), top: cy - u(0.45), right: cx + u(0.62), bottom: cy + u(0.62) };
  canvas.layer(shadow(body, look.shadow, u(0.06), 0, u(0.05)), { box });
  canvas.layer(shape(body, linear(cx, cy - u(0.2), cx, cy + u(0.35), [[0, look.body[0]], [1, look.body[1]]])), {
    samples: 2,
    box,
  });
  // A soft light along the upper edge gives the body its rounded, moulded look.
  const sheen = subtract(body, inflate((x, y) => body(x, y + u(0.025)), 0));
  canvas.layer(shape(sheen, withAlpha(hex(0xffffff), 0.9), u(0.02)), { samples: 2, box });

  const dpad = union(
    roundedBox(...at(-0.22, -0.04), u(0.075), u(0.026), u(0.012)),
    roundedBox(...at(-0.22, -0.04), u(0.026), u(0.075), u(0.012)),
  );
  canvas.layer(shape(dpad, look.controls), { samples: 2, box });

  const offsets: [number, number][] = [
    [0, -0.068],
    [0.068, 0],
    [0, 0.068],
    [-0.068, 0],
  ];
  offsets.forEach(([dx, dy], i) => {
    const button = circle(...at(0.22 + dx, -0.04 + dy), u(0.031));
    const color = look.buttons[i]!;
    canvas.layer(glow(button, withAlpha(color, 0.45), u(0.02)), { box });
    canvas.layer(shape(button, color), { samples: 2, box });
  });

  for (const side of [-1, 1]) {
    const [sx, sy] = at(side * 0.1, 0.09);
    canvas.layer(shape(circle(sx, sy, u(0.062)), withAlpha(look.controls, 0.9)), { samples: 2, box });
    canvas.layer(shape(circle(sx, sy - u(0.006), u(0.043)), linear(sx, sy - u(0.05), sx, sy + u(0.05), [[0, hex(0x3a4aa8)], [1, look.controls]])), {
      samples: 2,
      box,
    });
    canvas.layer(shape(ring(sx, sy - u(0.006), u(0.043), u(0.004)), withAlpha(hex(0xffffff), 0.25)), { samples: 2, box });
  }

  const led = capsule(at(-0.035, -0.12), at(0.035, -0.12), u(0.012));
  canvas.layer(glow(led, withAlpha(look.light, 0.8), u(0.03)), { box });
  canvas.layer(shape(led, look.light), { samples: 2, box });
}
