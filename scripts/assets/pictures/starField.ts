import type { Box, Paint } from '../raster/Canvas';
import { seededRandom } from '../raster/random';

type Star = { x: number; y: number; radius: number; alpha: number };

/**
 * Small soft points of light scattered over `area`, thinning out towards its bottom edge. Stars are
 * looked up by grid cell, so each pixel checks only its neighbours.
 */
export function starField(area: Box, count: number, seed: number, maxRadius = 1.6): Paint {
  const random = seededRandom(seed);
  const cell = 48;
  const cells = new Map<number, Star[]>();
  const keyOf = (cx: number, cy: number) => cy * 4096 + cx;
  for (let placed = 0; placed < count; ) {
    const x = area.left + random() * (area.right - area.left);
    const t = random();
    const y = area.top + t * (area.bottom - area.top);
    const keep = random() > t * t;
    const radius = 0.5 + random() ** 3 * maxRadius;
    const alpha = 0.25 + random() * 0.65;
    if (!keep) continue;
    placed++;
    const key = keyOf(Math.floor(x / cell), Math.floor(y / cell));
    const list = cells.get(key) ?? [];
    list.push({ x, y, radius, alpha: alpha * (1 - t * 0.6) });
    cells.set(key, list);
  }
  return (x, y) => {
    const cx = Math.floor(x / cell);
    const cy = Math.floor(y / cell);
    let alpha = 0;
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        for (const star of cells.get(keyOf(cx + dx, cy + dy)) ?? []) {
          const d = Math.hypot(x - star.x, y - star.y);
          const core = Math.max(0, Math.min(1, star.radius + 0.5 - d));
          const halo = 0.35 * Math.exp(-((d / (star.radius * 3)) ** 2));
          alpha = Math.max(alpha, star.alpha * Math.max(core, halo));
        }
      }
    }
    return alpha > 0.002 ? [0.9, 0.95, 1, alpha] : undefined;
  };
}
